/* The rating control in the browser: the widget's own star drawings (react-native-svg, drawn as
   SVG), each star a radio button of one group, so that a click, the keyboard and assistive
   technology all pick whole stars. As a radio group it is one Tab stop (the chosen star, or the
   first while none is): the arrow keys move to the next or previous star and choose it, wrapping
   around at the ends. */
import { type KeyboardEvent, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { StarIcon } from 'react-native-star-rating-widget';

import type { StarRatingProps } from './types';

export type { StarRatingProps } from './types';

const DEFAULT_COLOR = '#fdd835';
const STARS = [1, 2, 3, 4, 5];

/** The star an arrow key moves to from `stars`, wrapping around; null for other keys. */
export function starFromKey(key: string, stars: number): number | null {
  if (key === 'ArrowRight' || key === 'ArrowDown') return (stars % STARS.length) + 1;
  if (key === 'ArrowLeft' || key === 'ArrowUp')
    return ((stars + STARS.length - 2) % STARS.length) + 1;
  return null;
}

export function StarRating({
  rating,
  onChange,
  starSize = 32,
  color = DEFAULT_COLOR,
  accessibilityLabel,
  testID,
}: StarRatingProps) {
  const stars = useRef<(HTMLElement | null)[]>([]);
  // The Tab stop: the chosen star, or the first while none is chosen.
  const tabStop = rating >= 1 && rating <= STARS.length ? rating : 1;
  const onKeyDown = (from: number) => (event: KeyboardEvent) => {
    const to = starFromKey(event.key, from);
    if (to === null) return;
    event.preventDefault();
    onChange(to);
    stars.current[to - 1]?.focus?.();
  };
  return (
    <View
      role="radiogroup"
      aria-label={accessibilityLabel.replace(/%value%/g, String(rating))}
      style={styles.row}
      testID={testID}
    >
      {STARS.map((n) => (
        <Pressable
          key={n}
          ref={(element) => {
            stars.current[n - 1] = element as unknown as HTMLElement | null;
          }}
          role="radio"
          aria-checked={n === rating}
          aria-label={accessibilityLabel.replace(/%value%/g, String(n))}
          tabIndex={n === tabStop ? 0 : -1}
          onPress={() => onChange(n)}
          {...({ onKeyDown: onKeyDown(n) } as object)}
          style={styles.star}
          testID={testID ? `${testID}-star-${n}` : undefined}
        >
          <StarIcon
            index={n - 1}
            size={starSize}
            color={color}
            type={n <= rating ? 'full' : 'empty'}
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
