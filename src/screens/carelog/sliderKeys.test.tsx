import { fireEvent, render, screen } from '@testing-library/react-native';

import { sliderKeyValue } from './sliderKeys';
import { VitalSlider } from './VitalSlider.web';

describe('the keyboard on a slider', () => {
  const pulse = { min: 40, max: 180, step: 1 };
  const temperature = { min: 34, max: 42, step: 0.1 };

  it.each([
    ['ArrowRight', 72, 73, pulse],
    ['ArrowUp', 72, 73, pulse],
    ['ArrowLeft', 72, 71, pulse],
    ['ArrowDown', 72, 71, pulse],
    ['PageUp', 72, 82, pulse],
    ['PageDown', 45, 40, pulse], // stops at the end
    ['Home', 72, 40, pulse],
    ['End', 72, 180, pulse],
    ['ArrowRight', 180, 180, pulse],
    ['ArrowRight', 36.5, 36.6, temperature], // no float residue (36.6000000001)
    ['ArrowLeft', 34.1, 34, temperature],
    ['PageUp', 36.5, 37.5, temperature],
    ['ArrowRight', 72.4, 73, pulse], // off the grid: the next grid point
    ['ArrowLeft', 72.4, 72, pulse],
    ['ArrowRight', 0, 41, pulse], // "not taken" stands at the start
    ['Tab', 72, null, pulse],
    ['a', 72, null, pulse],
  ])('%s from %p gives %p', (key, value, expected, range) => {
    expect(sliderKeyValue(key, value, range)).toBe(expected);
  });

  it('is one focusable slider with its range, moved by the keys without scrolling the page', () => {
    const onValueChange = jest.fn();
    render(
      <VitalSlider
        testID="pulse"
        minimumValue={40}
        maximumValue={180}
        step={1}
        value={72}
        onValueChange={onValueChange}
      />,
    );
    const slider = screen.getByTestId('pulse');
    expect(slider.props).toMatchObject({
      role: 'slider',
      focusable: true,
      'aria-valuemin': 40,
      'aria-valuemax': 180,
      'aria-valuenow': 72,
    });
    const preventDefault = jest.fn();
    fireEvent(slider, 'keyDown', { key: 'End', preventDefault });
    expect(onValueChange).toHaveBeenLastCalledWith(180);
    expect(preventDefault).toHaveBeenCalled();
    fireEvent(slider, 'keyDown', { key: 'Tab', preventDefault: jest.fn() });
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });
});
