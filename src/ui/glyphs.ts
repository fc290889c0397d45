import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

// The font file of the library's MaterialCommunityIcons, with only the glyphs the app draws:
// the whole glyph map of that set is about 48 KB of a first load, gzip-compressed.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** Code points in the MaterialCommunityIcons font. */
const GLYPHS = {
  'bookmark-outline': 0xf00c3,
  broadcast: 0xf1720,
  'calendar-clock': 0xf00f0,
  'cast-connected': 0xf0119,
  'cog-outline': 0xf08bb,
  history: 0xf02da,
  'phone-rotate-landscape': 0xf0885,
  'picture-in-picture-bottom-right': 0xf0e57,
  'play-box-outline': 0xf040b,
  restart: 0xf0709,
  'subtitles-outline': 0xf0a17,
  'television-classic': 0xf07f4,
  'tray-arrow-down': 0xf0120,
} as const;

/** The app's second icon set: the MaterialCommunityIcons glyphs it uses, under their names. */
export const Glyph = createIconSet(GLYPHS, 'material-community', font);

/** A name from the second icon set. */
export type GlyphName = ComponentProps<typeof Glyph>['name'];
