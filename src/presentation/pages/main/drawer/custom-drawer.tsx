import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { User } from '@/data/models/user';
import { subscribeToTopic } from '@/platform/push/push-messaging';
import { useShowSnack } from '@/presentation/widgets/snack-host';

import { DrawerFooter } from './drawer-footer';
import { DrawerHeader } from './drawer-header';
import { HOME_ENTRY, SIGNED_IN_ENTRIES } from './drawer-entries';
import { DrawerItem } from './drawer-item';
import { useDrawerControl } from './drawer-panel';

interface Props {
  user: User | null;
  onNavigate(path: string): void;
}

const TEST_LIST_SNACK = 'دستگاه به لیست تست اضافه شد';

/** The drawer of the site's account pages; it loads nothing itself but hands each path to the screen. */
export function CustomDrawer({ user, onNavigate }: Props) {
  const drawer = useDrawerControl();
  const showSnack = useShowSnack();

  const open = (path: string) => {
    drawer.close();
    onNavigate(path);
  };

  const addToTestList = () => {
    // Started and forgotten: the snack does not wait for, nor depend on, the subscription.
    Promise.resolve()
      .then(() => subscribeToTopic('test'))
      .catch(() => {});
    showSnack(TEST_LIST_SNACK);
  };

  const entries = user ? [HOME_ENTRY, ...SIGNED_IN_ENTRIES] : [HOME_ENTRY];
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill}>
        <DrawerHeader user={user} onOpen={open} onNameDoubleTap={addToTestList} />
        {entries.map((entry) => (
          <DrawerItem
            key={entry.path}
            title={entry.title}
            icon={entry.icon}
            path={entry.path}
            onOpen={open}
          />
        ))}
      </ScrollView>
      <DrawerFooter signedIn={user !== null} onOpen={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
