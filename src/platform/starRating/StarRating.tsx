/* The rating control on Android and iOS: react-native-star-rating-widget, drawn with react-native-svg. */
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
