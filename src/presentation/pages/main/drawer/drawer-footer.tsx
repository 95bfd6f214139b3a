import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton, useTheme } from 'react-native-paper';

import { tapTargets } from '@/presentation/theme/tap-target';
import { fontFamily } from '@/presentation/theme/text-styles';

import { FOOTER_ENTRIES } from './drawer-entries';
import { DrawerIcon } from './drawer-icon';

// The no-break space keeps the last word from a line of its own in a narrow drawer.
const SIGN_IN_HINT = 'برای استفاده از تمامی امکانات ابتدا وارد سیستم\u00a0شوید.';

/** Below the list: the sign-in hint, or the logout, settings and home icons with separators between them. */
export function DrawerFooter({
  signedIn,
  onOpen,
}: {
  signedIn: boolean;
  onOpen(path: string): void;
}) {
  const theme = useTheme();
  if (!signedIn) {
    return (
      <Text style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>{SIGN_IN_HINT}</Text>
    );
  }
  return (
    <View>
      <Divider />
      <View style={styles.icons}>
        {FOOTER_ENTRIES.map((entry, index) => (
          <React.Fragment key={entry.title}>
            {index > 0 ? (
              <View style={[styles.separator, { backgroundColor: theme.colors.outlineVariant }]} />
            ) : null}
            <IconButton
              accessibilityLabel={entry.title}
              style={tapTargets.icon}
              icon={({ size, color }) => <DrawerIcon icon={entry.icon} size={size} color={color} />}
              onPress={() => onOpen(entry.path)}
            />
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { fontFamily, fontSize: 12, textAlign: 'center', padding: 16 },
  icons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 4,
  },
  separator: { width: 1, height: 24 },
});
