/*
 * Runs the blank app's requests across three native-stack routes. Start fetches the site's address
 * and hands it to Site as a route parameter, and Site pushes List, which fetches the titles
 * itself. The screens share no state beyond that parameter.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { OpenButton, SiteFrame, Titles } from '../blank-app/blank-parts';
import { blankTexts, fetchSiteUrl, fetchTitles } from '../blank-app/blank-texts';

/**
 * Only Site takes a parameter; `undefined` lets the other two be opened by name alone.
 */
type Routes = { Start: undefined; Site: { url: string }; List: undefined };
type Navigation = NativeStackNavigationProp<Routes>;

const Stack = createNativeStackNavigator<Routes>();

function Start() {
  const navigation = useNavigation<Navigation>();
  useEffect(() => {
    // Replacing takes Start off the stack, so going back from the site can't return to the loading
    // text.
    void fetchSiteUrl().then((url) => navigation.replace('Site', { url }));
  }, [navigation]);
  return <Text>{blankTexts.first}</Text>;
}

function Site({ route }: { route: { params: { url: string } } }) {
  const navigation = useNavigation<Navigation>();
  return (
    <View style={{ flex: 1 }}>
      <OpenButton onPress={() => navigation.push('List')} />
      <SiteFrame url={route.params.url} />
    </View>
  );
}

function List() {
  const [titles, setTitles] = useState<string[]>([]);
  // Runs once per mounted List. Each push adds a new route, so every opening requests the titles
  // again and starts from an empty list.
  useEffect(() => {
    void fetchTitles().then(setTitles);
  }, []);
  return <Titles titles={titles} />;
}

/**
 * The floor on the app's navigator: the same requests on a native-stack route that is then
 * replaced by the site in a frame, and the announcements as a route pushed over it.
 */
function BlankStackApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Site" component={Site} />
        <Stack.Screen name="List" component={List} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(BlankStackApp);
