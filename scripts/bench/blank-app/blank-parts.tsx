/*
 * Stateless views that both blank apps draw with: a full-size frame, a button and a plain text
 * list. Requests and state stay with the screens that use them.
 */
import React from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { blankTexts } from './blank-texts';

/** The site in a frame, as the web view does in the web build. */
export function SiteFrame({ url }: { url: string }) {
  return (
    <View style={{ flex: 1 }}>
      <iframe
        src={url}
        title="site"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

export function OpenButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={blankTexts.open} onPress={onPress}>
      <Text>✉</Text>
    </Pressable>
  );
}

/**
 * Rows are keyed by position, so two equal titles still get distinct keys.
 */
export function Titles({ titles }: { titles: string[] }) {
  return (
    <FlatList
      data={titles}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}
