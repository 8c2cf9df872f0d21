import { Dimensions } from 'react-native';

export type Axis = 'width' | 'height';

/** A percentage of the window's width (default) or height, in layout points. */
export function percentToPixels(percent: number, axis: Axis = 'width'): number {
  // The window as it is now: a piece drawn again after a resize or a zoom (Button, Input through
  // useWindowDimensions) takes the new size; styles made once at load keep theirs.
  const window = Dimensions.get('window');
  return (percent / 100) * (axis === 'height' ? window.height : window.width);
}
