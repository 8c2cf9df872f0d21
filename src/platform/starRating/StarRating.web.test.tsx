import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { StarRating, starFromKey } from './StarRating.web';

function Survey({ start = 0 }: { start?: number }) {
  const [rating, setRating] = useState(start);
  return (
    <StarRating rating={rating} onChange={setRating} accessibilityLabel="%value% de 5" testID="q" />
  );
}

const tabIndexes = () =>
  [1, 2, 3, 4, 5].map((n) => screen.getByTestId(`q-star-${n}`).props.tabIndex);
const checked = () =>
  [1, 2, 3, 4, 5].filter(
    (n) => screen.getByTestId(`q-star-${n}`).props.accessibilityState?.checked,
  );

describe('the stars in the browser', () => {
  it.each([
    ['ArrowRight', 3, 4],
    ['ArrowDown', 3, 4],
    ['ArrowLeft', 3, 2],
    ['ArrowUp', 3, 2],
    ['ArrowRight', 5, 1],
    ['ArrowLeft', 1, 5],
    ['Enter', 3, null],
  ])('%s from star %p goes to %p', (key, from, to) => {
    expect(starFromKey(key, from)).toBe(to);
  });

  it('are one Tab stop, the first star until one is chosen, then the chosen one', () => {
    render(<Survey />);
    expect(tabIndexes()).toEqual([0, -1, -1, -1, -1]);
    fireEvent.press(screen.getByTestId('q-star-3'));
    expect(tabIndexes()).toEqual([-1, -1, 0, -1, -1]);
    expect(checked()).toEqual([3]);
  });

  it('choose the next star with the arrow keys, without scrolling the page', () => {
    render(<Survey start={4} />);
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('q-star-4'), 'keyDown', { key: 'ArrowRight', preventDefault });
    expect(checked()).toEqual([5]);
    expect(preventDefault).toHaveBeenCalled();
    fireEvent(screen.getByTestId('q-star-5'), 'keyDown', { key: 'ArrowRight', preventDefault });
    expect(checked()).toEqual([1]);
    expect(tabIndexes()).toEqual([0, -1, -1, -1, -1]);
  });
});
