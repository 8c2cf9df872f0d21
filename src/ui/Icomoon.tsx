/* The app's own icon font "icomoon" (built by scripts/buildIconFont.ts), drawn by glyph name. */
import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';

import selection from '../../assets/fonts/icomoon-selection.json';

export const Icomoon = createIconSetFromIcoMoon(
  selection,
  'icomoon',
  require('../../assets/fonts/icomoon.ttf'),
);

/** The glyph names the font holds. */
export const icomoonGlyphNames: readonly string[] = selection.icons.map(
  (icon) => icon.properties.name,
);
