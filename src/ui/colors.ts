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
} as const;

export type ColorName = keyof typeof colors;
