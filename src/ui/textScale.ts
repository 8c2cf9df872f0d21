/* Text sizes tied to the window width: each size is its base × (width ÷ 360). */
import { Dimensions, Platform, type TextStyle } from 'react-native';

// Read once: sizes follow the window as it was when the app loaded.
const loadRatio = Dimensions.get('window').width / 360;

/*
 * In a browser the window's width is in CSS pixels, which the browser's zoom enlarges: a page
 * zoomed to 200 % reports half the width, and sizes tied to it would halve, undoing the zoom.
 * There the ratio stays between that of a 360-wide phone and that of a 412-wide one, so that
 * zooming makes text bigger and a wide desktop window does not make it huge.
 */
const WEB_MAX_RATIO = 412 / 360;
const ratio = Platform.OS === 'web' ? Math.min(Math.max(loadRatio, 1), WEB_MAX_RATIO) : loadRatio;

/** n × (window width ÷ 360). */
export function scale(n: number): number {
  return n * ratio;
}

/*
 * "avenir": iOS ships Avenir; Android keeps its own system face; browsers take the
 * first geometric sans-serif they have.
 */
export const fontFamily: string | undefined = Platform.select({
  ios: 'Avenir',
  web: 'Avenir, "Avenir Next", "Nunito Sans", Mulish, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  default: undefined,
});

const bases = {
  microscopic: 10,
  miniscule: 12,
  tiny: 14,
  little: 16,
  small: 20,
  normal: 24,
  large: 28,
  big: 32,
  huge: 50,
} as const;

export type TextSize = keyof typeof bases;

/** The size keys, smallest first. */
export const keys = Object.keys(bases) as TextSize[];

function sizeStyle(key: TextSize): TextStyle {
  const style: TextStyle = { fontSize: scale(bases[key]), fontFamily };
  // The largest headings sit centred in their parent.
  if (key === 'big') return { ...style, textAlign: 'center', alignSelf: 'center' };
  return style;
}

/** Font size and family of every key. */
export const textScale = Object.fromEntries(keys.map((key) => [key, sizeStyle(key)])) as Record<TextSize, TextStyle>;
