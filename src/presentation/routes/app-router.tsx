import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType, useContext, useState } from 'react';

import { loadMainPage } from '@/presentation/pages/main/main-page-loader';
import { loadMessagesPage } from '@/presentation/pages/messages/messages-page-loader';
import { FirstSplashContext } from '@/presentation/pages/splash/first-splash';
import { SplashPage } from '@/presentation/pages/splash/splash-page';
import type { NavigatorKey } from '@/presentation/services/navigation-service';
import { showBrowserPath } from '@/platform/links/browser-location';
import { screenBackground } from '@/presentation/theme/screen';
import { BuildErrorBoundary } from '@/presentation/widgets/build-error-boundary';

import { routePaths, type RootStackParamList } from './route-names';

const Stack = createNativeStackNavigator<RootStackParamList>();

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: routePaths },
};

// The first frame draws the splash on the same background before the router has loaded.
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: screenBackground } };

const guarded = (Page: ComponentType) =>
  function GuardedPage() {
    return (
      <BuildErrorBoundary>
        <Page />
      </BuildErrorBoundary>
    );
  };

const SplashRoute = guarded(SplashPage);

/**
 * A route whose page is evaluated on its first visit, never on the way to the splash. Made once:
 * a new component on each call would remount the page.
 */
function lazyRoute(load: () => ComponentType): () => ComponentType {
  let route: ComponentType | undefined;
  return () => (route ??= guarded(load()));
}

const getMainRoute = lazyRoute(loadMainPage);
const getMessagesRoute = lazyRoute(loadMessagesPage);

/**
 * The route table; the root navigator carries the given key and starts at the splash ("/"), or at
 * the main page when the first splash already has both addresses.
 */
export function AppRouter({ navigatorKey, title }: { navigatorKey: NavigatorKey; title: string }) {
  const splashes = useContext(FirstSplashContext);
  const [initialRoute] = useState<keyof RootStackParamList>(() => {
    const route = splashes.takeSucceeded() ? 'MainRoute' : 'SplashRoute';
    showBrowserPath(`/${routePaths[route]}`);
    return route;
  });
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashRoute" component={SplashRoute} />
        <Stack.Screen name="MainRoute" getComponent={getMainRoute} />
        <Stack.Screen name="MessagesRoute" getComponent={getMessagesRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
