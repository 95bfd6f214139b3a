import { RenderHTML } from '@native-html/render';
import React from 'react';
import { useWindowDimensions } from 'react-native';

/** The list's side padding plus the card's own, on both sides. */
const HORIZONTAL_INSETS = 2 * (12 + 16);

/** An announcement's HTML, laid out in full with the HTML view's defaults. */
function MessageBody({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return <RenderHTML source={{ html }} contentWidth={width - HORIZONTAL_INSETS} />;
}

export const renderMessageBody = (html: string) => <MessageBody html={html} />;
