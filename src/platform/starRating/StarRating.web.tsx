/* The rating control in the browser: the widget's own star drawings (react-native-svg, drawn as
   SVG), each star a radio button of one group, so that a click, the keyboard and assistive
   technology all pick whole stars. */
import { Pressable, StyleSheet, View } from 'react-native';
import { StarIcon } from 'react-native-star-rating-widget';

import type { StarRatingProps } from './types';

export type { StarRatingProps } from './types';

const DEFAULT_COLOR = '#fdd835';

export function StarRating({
  rating,
  onChange,
  starSize = 32,
  color = DEFAULT_COLOR,
  accessibilityLabel,
  testID,
}: StarRatingProps) {
  return (
    <View
      role="radiogroup"
      aria-label={accessibilityLabel.replace(/%value%/g, String(rating))}
      style={styles.row}
      testID={testID}
    >
      {[1, 2, 3, 4, 5].map((stars) => (
        <Pressable
          key={stars}
          role="radio"
          aria-checked={stars === rating}
          aria-label={accessibilityLabel.replace(/%value%/g, String(stars))}
          onPress={() => onChange(stars)}
          style={styles.star}
        >
          <StarIcon
            index={stars - 1}
            size={starSize}
            color={color}
            type={stars <= rating ? 'full' : 'empty'}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  star: { paddingHorizontal: 4, paddingVertical: 2 },
});
