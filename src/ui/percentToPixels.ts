import { Dimensions } from 'react-native';

// Read once: sizes follow the window as it was when the app loaded.
const window = Dimensions.get('window');

export type Axis = 'width' | 'height';

/** A percentage of the window's width (default) or height, in layout points. */
export function percentToPixels(percent: number, axis: Axis = 'width'): number {
  return (percent / 100) * (axis === 'height' ? window.height : window.width);
}
