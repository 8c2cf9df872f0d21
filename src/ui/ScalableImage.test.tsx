import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { percentToPixels } from './percentToPixels';
import { imageSize, ScalableImage } from './ScalableImage';

const logo = require('../../assets/img/logo.png');

describe('ScalableImage', () => {
  it.each([
    [{ axis: 'width', value: 115 }, { width: 115, height: 131 }],
    [{ axis: 'height', value: 131 }, { width: 115, height: 131 }],
    [{ axis: 'width', value: 10, usePercent: true }, { width: percentToPixels(10), height: (percentToPixels(10) * 262) / 230 }],
    [
      { axis: 'height', value: 8, usePercent: true },
      { width: (percentToPixels(8, 'height') * 230) / 262, height: percentToPixels(8, 'height') },
    ],
  ] as const)('%o of a 230×262 picture is %o', (options, size) => {
    const computed = imageSize({ iWidth: 230, iHeight: 262, ...options });
    expect(computed.width).toBeCloseTo(size.width);
    expect(computed.height).toBeCloseTo(size.height);
  });

  it('takes its percentage of the window as it is when it draws (a turn, a zoom)', () => {
    const before = Dimensions.get('window');
    render(<ScalableImage source={logo} iWidth={230} iHeight={262} axis="width" value={50} usePercent testID="i" />);
    expect(screen.getByTestId('i')).toHaveStyle({ width: before.width / 2 });
    try {
      act(() => Dimensions.set({ window: { ...before, width: 180 }, screen: { ...before, width: 180 } }));
      expect(screen.getByTestId('i')).toHaveStyle({ width: 90, height: (90 * 262) / 230 });
    } finally {
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });
});
