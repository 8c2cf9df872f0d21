/* Test double: five plain buttons, "<testID>-star-<n>", that pick n stars. */
import { Pressable, Text, View } from 'react-native';

import type { StarRatingProps } from './types';

export function StarRating({ rating, onChange, accessibilityLabel, testID }: StarRatingProps) {
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel.replace(/%value%/g, String(rating))}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          testID={`${testID}-star-${n}`}
          accessibilityRole="button"
          onPress={() => onChange(n)}
        >
          <Text>{n <= rating ? '★' : '☆'}</Text>
        </Pressable>
      ))}
    </View>
  );
}
