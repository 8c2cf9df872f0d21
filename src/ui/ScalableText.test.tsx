import { render, screen } from '@testing-library/react-native';

import { colors } from './colors';
import { ScalableText } from './ScalableText';
import { fontFamily, textScale } from './textScale';

describe('ScalableText', () => {
  it('is grey without a style', () => {
    render(<ScalableText size="tiny">hola</ScalableText>);
    // Text takes the darker shade of the table's gray, which reads at 4.5:1 on white.
    expect(screen.getByText('hola')).toHaveStyle({ color: colors.grayDark, fontSize: textScale.tiny.fontSize });
  });

  it("keeps its size key's font size and family over the caller's", () => {
    render(
      <ScalableText size="small" style={{ fontSize: 99, fontFamily: 'Courier', color: 'pink', marginTop: 3 }}>
        hola
      </ScalableText>,
    );
    expect(screen.getByText('hola')).toHaveStyle({
      fontSize: textScale.small.fontSize,
      fontFamily,
      color: 'pink',
      marginTop: 3,
    });
  });

  it('passes other text options through', () => {
    render(
      <ScalableText size="little" numberOfLines={1} testID="t">
        hola
      </ScalableText>,
    );
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
  });

  it.each([
    ['B', colors.grayDark, true],
    ['GR', colors.grayDark, false],
    ['GRB', colors.grayDark, true],
    ['BL', colors.black, false],
    ['BB', colors.black, true],
    ['BLUE', colors.blueDark, false],
    ['BLUEB', colors.blueDark, true],
    ['W', colors.white, false],
    ['WB', colors.white, true],
    ['G', colors.darkGray, false],
    ['GB', colors.darkGray, true],
  ] as const)('variant %s draws %s, bold %s, and yields to a caller colour', (name, color, bold) => {
    const Variant = ScalableText[name];
    render(
      <>
        <Variant size="normal">preset</Variant>
        <Variant size="normal" style={{ color: 'orange', fontSize: 1 }}>
          caller
        </Variant>
      </>,
    );
    const preset = screen.getByText('preset');
    expect(preset).toHaveStyle({ color, fontSize: textScale.normal.fontSize });
    if (bold) expect(preset).toHaveStyle({ fontWeight: 'bold' });
    else expect(preset).not.toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('caller')).toHaveStyle({ color: 'orange', fontSize: textScale.normal.fontSize });
  });
});
