import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { MessageModel } from '@/data/models/message';
import { stateLayerStyle } from '@/presentation/theme/state-layers';
import { MaterialIcon } from '@/presentation/widgets/app-icons';

import { cardHeaderLook } from './card-header-look';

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
  const [hovered, setHovered] = useState(false);
  // React Native's own pressable and text, with the look worked out once per theme: Paper's
  // ripple and text work out colours and fonts again for every card.
  const look = cardHeaderLook(useTheme());

  return (
    <View style={[styles.card, { backgroundColor: look.cardColor }]} testID="message-card">
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        // aria-expanded reaches both TalkBack and the browser; accessibilityState is lost on the web.
        aria-expanded={expanded}
        android_ripple={look.ripple}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        style={({ pressed }) => [styles.header, stateLayerStyle(look, pressed, hovered)]}
      >
        <View style={styles.headerRow}>
          <View style={[styles.accentBar, { backgroundColor: look.accentColor }]} />
          <Text style={[look.title, styles.title]}>{message.title}</Text>
          <MaterialIcon
            name={expanded ? 'expand-less' : 'expand-more'}
            size={24}
            color={look.chevronColor}
            testID={expanded ? 'chevron-up' : 'chevron-down'}
            aria-hidden
          />
        </View>
      </Pressable>
      {expanded && <View style={styles.body}>{renderMessageBody(message.message)}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
  header: { overflow: 'hidden', cursor: 'pointer', paddingHorizontal: 16, paddingVertical: 14 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  accentBar: { width: 4, height: 22, borderRadius: 2 },
  title: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
});
