import persian from '@jsamr/counter-style/presets/persian';
import {
  defaultSystemFonts,
  type ListStyleSpec,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from '@native-html/render';

import { fontFamily, textStyles } from '@/presentation/theme/text-styles';

/** Bodies read at the titles' size. */
export const BODY_FONT_SIZE = textStyles.displaySmall.fontSize;
const BODY_LINE_HEIGHT = Math.round(BODY_FONT_SIZE * 1.7);
const HEADING_LINE_RATIO = 1.4;

/**
 * The HTML view's own heading sizes, in body sizes. Written out in pixels below because its line
 * heights are absolute: a heading that inherited the body's would draw its lines over each other.
 */
const headingScale = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 } as const;

const headingStyles = Object.fromEntries(
  Object.entries(headingScale).map(([tag, scale]) => {
    const fontSize = Math.round(BODY_FONT_SIZE * scale);
    return [tag, { fontSize, lineHeight: Math.round(fontSize * HEADING_LINE_RATIO) }];
  }),
) as Record<keyof typeof headingScale, MixedStyleDeclaration>;

/** Persian digits; the leading right-to-left mark orders "۱." as Persian prose does. */
const PERSIAN_LIST_STYLE = 'persian';

export const messageBodyListStyles: Record<string, ListStyleSpec> = {
  [PERSIAN_LIST_STYLE]: { type: 'textual', counterStyleRenderer: persian.withPrefix('\u200f') },
};

export const messageBodyTagsStyles: MixedStyleRecord = {
  ...headingStyles,
  ol: { listStyleType: PERSIAN_LIST_STYLE },
};

/** The view drops any font it was not told of, the app's own included. */
export const messageBodySystemFonts = [...defaultSystemFonts, fontFamily];

export const messageBodyBaseStyle = (color: string): MixedStyleDeclaration => ({
  fontFamily,
  fontSize: BODY_FONT_SIZE,
  lineHeight: BODY_LINE_HEIGHT,
  color,
});
