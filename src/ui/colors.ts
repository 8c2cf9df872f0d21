/* The app's colour table. Screens refer to these entries by name. */
export const colors = {
  blue: '#2ABFB4',
  blueText: '#2E5D84',
  red: '#a83c38',
  gray: '#888888',
  white: '#FFFFFF',
  black: '#000000',
  darkGray: '#606063',
  green: '#65ed99',
  greenDark: '#45A813',
  lightBlue: '#2F9B8D',
  itemBorder: '#8E8E8E',
  Grey10: '#20303C',
  // Darker shades of the same hues, for text: `blue` and `gray` stay for large areas and
  // pictures, where text on them or in them would not reach 4.5:1 against white.
  /** Teal text on white, and white text on teal controls (4.95:1 against white). */
  blueDark: '#1C7D76',
  /** White text on the home screen's green button (4.95:1). */
  greenDarker: '#35800F',
  /** Body text on white (5.33:1). */
  grayDark: '#6B6B6B',
  /** Focus ring: 3:1 or more against white, `blue`, `green` and the dimmed backdrop. */
  focusRing: '#0B2E4A',
} as const;

/** The shade to draw text (or a text's background) in, for a colour of the table. */
export function textShade(color: string): string {
  if (color === colors.blue || color === colors.lightBlue) return colors.blueDark;
  if (color === colors.gray) return colors.grayDark;
  if (color === colors.greenDark) return colors.greenDarker;
  return color;
}

export type ColorName = keyof typeof colors;
