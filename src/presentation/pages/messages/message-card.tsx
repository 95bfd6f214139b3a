import { MaterialIcons } from '@expo/vector-icons';
import { RenderHTMLSource } from '@native-html/render';
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { MessageModel } from '@/data/models/message';
import { textStyles } from '@/presentation/theme/text-styles';

/** The list's side padding plus the card's own, on both sides. */
const HORIZONTAL_INSETS = 2 * (12 + 16);

/**
 * One announcement: a header that flips the card open and shut, and the HTML body while open.
 * It starts collapsed whenever the list builds it anew. Needs the HTML providers above it.
 */
export function MessageCard({ message }: { message: MessageModel }) {
  const [expanded, setExpanded] = useState(false);
  const { colors } = useTheme();
  const { width } = useWindowDimensions();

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
          <MaterialIcons
            name={expanded ? 'expand-less' : 'expand-more'}
            size={24}
            color={colors.onSurfaceVariant}
            testID={expanded ? 'chevron-up' : 'chevron-down'}
            aria-hidden
          />
        </View>
      </TouchableRipple>
      {expanded && (
        <View style={styles.body}>
          <RenderHTMLSource
            source={{ html: message.message }}
            contentWidth={width - HORIZONTAL_INSETS}
          />
        </View>
      )}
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
