import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContextMenu } from './web-view-types';

/**
 * The app's own selection items, floating over the bottom of the page while text is selected. They
 * are not put into the platform's selection menu because the web view can only replace that menu
 * as a whole, which would take away copy and select-all.
 */
export function SelectionMenuBar({ contextMenu }: { contextMenu: ContextMenu }) {
  return (
    <View style={styles.bar} pointerEvents="box-none">
      {contextMenu.menuItems.map((item) => (
        <Pressable
          key={item.id}
          accessibilityRole="button"
          style={styles.item}
          onPress={() => {
            contextMenu.onContextMenuActionItemClicked?.(item);
            void item.action();
          }}
        >
          <Text style={styles.title}>{item.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 16,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  item: {
    backgroundColor: '#323232',
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginHorizontal: 4,
    elevation: 4,
  },
  title: { color: '#FFFFFF', fontSize: 14 },
});
