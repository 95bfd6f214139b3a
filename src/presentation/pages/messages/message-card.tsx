import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { MessageModel } from '@/data/models/message';
import { textStyles } from '@/presentation/theme/text-styles';
import { MaterialIcon } from '@/presentation/widgets/app-icons';

type MessageBodyModule = typeof import('./message-body');

/** The HTML renderer is evaluated on the first expansion: collapsed cards never need it. */
const renderMessageBody = (html: string) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first drawn
  (require('./message-body') as MessageBodyModule).renderMessageBody(html);

/**
 * One announcement: a header that flips the card open and shut, and the HTML body while open.
 * It starts collapsed whenever the list builds it anew.
 */
export function MessageCard({ message }: { message: MessageModel }) {
  const [expanded, setExpanded] = useState(false);
  const { colors } = useTheme();

  return (
    <View style={[styles.card, { backgroundColor: colors.elevation.level2 }]} testID="message-card">
      <TouchableRipple
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        // aria-expanded reaches both TalkBack and the browser; accessibilityState is lost on the web.
        aria-expanded={expanded}
        borderless
        style={styles.header}
      >
        <View style={styles.headerRow}>
          <View style={[styles.accentBar, { backgroundColor: colors.primary }]} />
          <Text style={[textStyles.displaySmall, styles.title, { color: colors.onSurface }]}>
            {message.title}
          </Text>
          <MaterialIcon
            name={expanded ? 'expand-less' : 'expand-more'}
            size={24}
            color={colors.onSurfaceVariant}
            testID={expanded ? 'chevron-up' : 'chevron-down'}
            aria-hidden
          />
        </View>
      </TouchableRipple>
      {expanded && <View style={styles.body}>{renderMessageBody(message.message)}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
  header: { paddingHorizontal: 16, paddingVertical: 14 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  accentBar: { width: 4, height: 22, borderRadius: 2 },
  title: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
});
