/* The rating control in the browser: the same widget, which react-native-svg draws as SVG. */
import Widget from 'react-native-star-rating-widget';

import type { StarRatingProps } from './types';

export type { StarRatingProps } from './types';

export function StarRating({
  rating,
  onChange,
  starSize = 32,
  color,
  accessibilityLabel,
  testID,
}: StarRatingProps) {
  return (
    <Widget
      rating={rating}
      onChange={onChange}
      step="full"
      enableSwiping
      starSize={starSize}
      color={color}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
