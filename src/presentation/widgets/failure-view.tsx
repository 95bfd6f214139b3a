import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { tapTargets } from '@/presentation/theme/tap-target';

import { MaterialIcon } from './app-icons';
import type { MaterialIconName } from './icon-names';

const RETRY_LABEL = 'تلاش مجدد';

interface Props {
  icon: MaterialIconName;
  message: string;
  onRetry(): void;
  iconColor?: string;
}

/** A failure: an icon, the message and the always-enabled retry, centred and only as tall as needed. */
export function FailureView({ icon, message, onRetry, iconColor }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.column}>
      <MaterialIcon
        name={icon}
        size={64}
        color={iconColor ?? colors.onSurfaceVariant}
        testID={`${icon}-icon`}
        aria-hidden
      />
      <Text style={styles.message}>{message}</Text>
      <Button mode="text" contentStyle={tapTargets.button} onPress={onRetry}>
        {RETRY_LABEL}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  message: { textAlign: 'center' },
});
