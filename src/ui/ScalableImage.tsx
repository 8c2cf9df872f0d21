/* One of the app's pictures, sized along one axis from its natural proportion. */
import { Image, useWindowDimensions, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

import { percentToPixels, type Axis } from './percentToPixels';

export type ScalableImageProps = Omit<ImageProps, 'style'> & {
  /** The picture's natural width and height. */
  iWidth: number;
  iHeight: number;
  axis: Axis;
  /** Points, or with usePercent a percentage of the window along the axis. */
  value: number;
  usePercent?: boolean;
  style?: StyleProp<ImageStyle>;
};

export function imageSize(
  { iWidth, iHeight, axis, value, usePercent = false }: Pick<ScalableImageProps, 'iWidth' | 'iHeight' | 'axis' | 'value' | 'usePercent'>,
): { width: number; height: number } {
  const length = usePercent ? percentToPixels(value, axis) : value;
  if (axis === 'height') return { height: length, width: (length * iWidth) / iHeight };
  return { width: length, height: (length * iHeight) / iWidth };
}

export function ScalableImage({ iWidth, iHeight, axis, value, usePercent, style, ...imageProps }: ScalableImageProps) {
  // A percentage is of the window as it is when the picture draws: it follows a turn or a zoom.
  useWindowDimensions();
  const size = imageSize({ iWidth, iHeight, axis, value, usePercent });
  return <Image resizeMode="contain" {...imageProps} style={[size, style]} />;
}
