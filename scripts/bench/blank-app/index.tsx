import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { blankPaths, blankTexts } from './blank-texts';

const fetchText = async (path: string) => (await fetch(path)).text();

/**
 * The floor for the benchmark: the same stack doing the app's requests and nothing else. It asks
 * for the configuration text and then the site address, and lists the announcements on a tap.
 */
function BlankApp() {
  const [ready, setReady] = useState(false);
  const [titles, setTitles] = useState<string[]>([]);

  useEffect(() => {
    void fetchText(blankPaths.configText)
      .then(() => fetchText(blankPaths.siteUrl))
      .then(() => setReady(true));
  }, []);

  const open = async () => {
    const messages = JSON.parse(await fetchText(blankPaths.messages)) as { title: string }[];
    setTitles(messages.map((message) => message.title));
  };

  return (
    <View style={{ flex: 1, padding: 24, gap: 12 }}>
      <Text>{ready ? blankTexts.ready : blankTexts.first}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={blankTexts.open} onPress={open}>
        <Text>✉</Text>
      </Pressable>
      <FlatList
        data={titles}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <Text>{item}</Text>}
      />
    </View>
  );
}

registerRootComponent(BlankApp);
