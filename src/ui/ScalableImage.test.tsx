import { render, screen } from '@testing-library/react-native';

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

  it('keeps the size it was created with', () => {
    const { rerender } = render(<ScalableImage source={logo} iWidth={230} iHeight={262} axis="width" value={115} testID="i" />);
    rerender(<ScalableImage source={logo} iWidth={230} iHeight={262} axis="width" value={460} testID="i" />);
    expect(screen.getByTestId('i')).toHaveStyle({ width: 115, height: 131 });
  });
});
