/* The app's own icon font "icomoon" (built by scripts/buildIconFont.ts), drawn by glyph name. Every
   icon of the app comes from it, on the phones and in the browser: no other icon font is bundled. */
import type createIconSet from '@expo/vector-icons/createIconSet';
import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';

import glyphs from '../../assets/fonts/icomoon-glyphs.json';
import type { IconFontGlyphName } from '../../scripts/iconFontGlyphs';

export type IcomoonName = IconFontGlyphName;
type IcomoonIconSet = ReturnType<typeof createIconSet<IcomoonName, 'icomoon'>>;

export const Icomoon = createIconSetFromIcoMoon(
  glyphs,
  'icomoon',
  require('../../assets/fonts/icomoon.ttf'),
) as IcomoonIconSet;

/** The glyph names the font holds. */
export const icomoonGlyphNames: readonly string[] = glyphs.icons.map((icon) => icon.properties.name);
