import { RenderHTML } from '@native-html/render';
import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import {
  BODY_FONT_SIZE,
  messageBodyBaseStyle,
  messageBodyListStyles,
  messageBodySystemFonts,
  messageBodyTagsStyles,
} from './message-body-style';

/** The list's side padding plus the card's own, on both sides. */
const HORIZONTAL_INSETS = 2 * (12 + 16);

/** An announcement's HTML, laid out in full in the app's font and at the titles' size. */
function MessageBody({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const { colors } = useTheme();
  // The view rebuilds its whole engine when a style object changes identity.
  const baseStyle = useMemo(() => messageBodyBaseStyle(colors.onSurface), [colors.onSurface]);
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width - HORIZONTAL_INSETS}
      baseStyle={baseStyle}
      tagsStyles={messageBodyTagsStyles}
      systemFonts={messageBodySystemFonts}
      customListStyleSpecs={messageBodyListStyles}
      // Headings and margins are given in ems of this size.
      emSize={BODY_FONT_SIZE}
    />
  );
}

export const renderMessageBody = (html: string) => <MessageBody html={html} />;
