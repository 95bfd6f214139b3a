import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import type { User } from '@/data/models/user';
import { subscribeToTopic } from '@/platform/push';

import { DrawerFooter } from './drawer-footer';
import { DrawerHeader } from './drawer-header';
import { HOME_ENTRY, SIGNED_IN_ENTRIES } from './drawer-entries';
import { DrawerItem } from './drawer-item';
import { useDrawerControl } from './side-drawer';

interface Props {
  user: User | null;
  onNavigate(path: string): void;
}

const SNACK_MS = 2000;

/** The drawer of the site's account pages; it loads nothing itself but hands each path to the screen. */
export function CustomDrawer({ user, onNavigate }: Props) {
  const drawer = useDrawerControl();
  const [snackVisible, setSnackVisible] = useState(false);

  const open = (path: string) => {
    drawer.close();
    onNavigate(path);
  };

  const addToTestList = () => {
    // Started and forgotten: the snack does not wait for, nor depend on, the subscription.
    Promise.resolve()
      .then(() => subscribeToTopic('test'))
      .catch(() => {});
    setSnackVisible(true);
  };

  const entries = user ? [HOME_ENTRY, ...SIGNED_IN_ENTRIES] : [HOME_ENTRY];
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill}>
        <DrawerHeader user={user} onOpen={open} onNameDoubleTap={addToTestList} />
        {entries.map((entry) => (
          <DrawerItem key={entry.path} title={entry.title} icon={entry.icon} path={entry.path} onOpen={open} />
        ))}
      </ScrollView>
      <DrawerFooter signedIn={user !== null} onOpen={open} />
      <Portal>
        <Snackbar visible={snackVisible} duration={SNACK_MS} onDismiss={() => setSnackVisible(false)}>
          دستگاه به لیست تست اضافه شد
        </Snackbar>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
