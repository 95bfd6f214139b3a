/*
 * Renders announcement HTML through renderMessageBody and checks the text as it ends up drawn:
 * font, size, line height and list markers. Nested texts inherit in React Native, so drawnStyle
 * first merges the styles of a text and its ancestors, and the assertions look at that result.
 * Markers are read separately, from the boxes the HTML view draws beside list items.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { renderMessageBody } from './message-body';

/**
 * The provider supplies the theme from which the body takes its text colour.
 */
const renderBody = (html: string) =>
  render(<PaperProvider>{renderMessageBody(html)}</PaperProvider>);

type DrawnText = ReturnType<typeof screen.getByText>;

/** A text's style as drawn: a nested text takes what its enclosing texts set and it does not. */
function drawnStyle(text: DrawnText): TextStyle {
  const chain: TextStyle[] = [];
  // Walks from the text outwards and puts each ancestor's style in front, so the later merge lets
  // inner values override outer ones.
  for (let node: DrawnText | null = text; node; node = node.parent) {
    // Host Text elements alone count; the components wrapped around them would bring in props that
    // are not drawn.
    if (node.type === 'Text') chain.unshift(StyleSheet.flatten(node.props.style) ?? {});
  }
  return Object.assign({}, ...chain);
}

const markers = () => screen.getAllByTestId('marker-box').map((marker) => marker.props.children);

describe('an announcement body', () => {
  it.each([
    ['a paragraph', '<p>متن اطلاعیه</p>', 'متن اطلاعیه'],
    ['bold inside a paragraph', '<p>متن <b>پررنگ</b></p>', 'پررنگ'],
    ['a list item', '<ul><li>بند یکم</li></ul>', 'بند یکم'],
    ['a font of its own', '<p style="font-family: Tahoma">با قلم دیگر</p>', 'با قلم دیگر'],
  ])('draws %s in the app font at the titles size, with room between lines', (_, html, text) => {
    renderBody(html);
    const { fontFamily, fontSize, lineHeight } = drawnStyle(screen.getByText(text));
    expect({ fontFamily, fontSize }).toEqual({ fontFamily: 'Normal', fontSize: 16 });
    // At size 16 the base line height is round(16 * 1.7) = 27, a ratio of about 1.69.
    expect(lineHeight! / fontSize!).toBeGreaterThanOrEqual(1.6);
    expect(lineHeight! / fontSize!).toBeLessThanOrEqual(1.8);
  });

  it.each(['h1', 'h2', 'h3', 'h4', 'h5', 'h6'])(
    'gives an %s lines as tall as its own size needs',
    (tag) => {
      renderBody(`<${tag}>عنوان</${tag}>`);
      const { fontFamily, fontSize, lineHeight } = drawnStyle(screen.getByText('عنوان'));
      expect(fontFamily).toBe('Normal');
      // An h1 is 32 high with lines of 45, about 1.41, and rounding takes an h6 down to 15 / 11,
      // about 1.36. With the body's inherited 27, the h1 would fall to 0.84.
      expect(lineHeight! / fontSize!).toBeGreaterThanOrEqual(1.3);
    },
  );

  it.each([
    ['from one', '<ol><li>یک</li><li>دو</li><li>سه</li></ol>', ['۱', '۲', '۳']],
    ['from its start', '<ol start="9"><li>نه</li><li>ده</li></ol>', ['۹', '۱۰']],
    ['nested', '<ol><li>یک<ol><li>درون</li></ol></li></ol>', ['۱', '۱']],
  ])('numbers an ordered list %s in Persian digits, read right to left', (_, html, digits) => {
    renderBody(html);
    // The right-to-left mark puts the dot on the left of the number, whatever the platform's guess.
    expect(markers()).toEqual(digits.map((number) => `\u200f${number}.\u00a0`));
    // Markers are drawn apart from the item's text, so their font and size need a check of their
    // own.
    expect(drawnStyle(screen.getAllByTestId('marker-box')[0]!)).toMatchObject({
      fontFamily: 'Normal',
      fontSize: 16,
    });
  });

  it('keeps the numbers an announcement chose for itself', () => {
    renderBody('<ol style="list-style-type: lower-alpha"><li>الف</li><li>ب</li></ol>');
    // The inline list style wins over the one set for the ol tag, so neither Persian digits nor
    // the right-to-left mark appear.
    expect(markers()).toEqual(['a.\u00a0', 'b.\u00a0']);
  });
});
