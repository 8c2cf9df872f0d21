import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from './Button';
import { colors, textShade } from './colors';
import { CuidaraButton } from './CuidaraButton';
import { percentToPixels } from './percentToPixels';
import { textScale } from './textScale';

describe('Button', () => {
  it('ignores presses while disabled and sizes itself in window percentages', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Button onPress={onPress} disabled pWidth={50} pHeight={10} pMaxWidth={80} pMaxHeight={20} testID="b">
        <Text>ok</Text>
      </Button>,
    );
    fireEvent.press(screen.getByText('ok'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('b')).toHaveStyle({
      width: percentToPixels(50, 'width'),
      minHeight: percentToPixels(10, 'height'),
      maxWidth: percentToPixels(80, 'width'),
      maxHeight: percentToPixels(20, 'height'),
      backgroundColor: colors.black,
    });
    rerender(
      <Button onPress={onPress}>
        <Text>ok</Text>
      </Button>,
    );
    fireEvent.press(screen.getByText('ok'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CuidaraButton', () => {
  it.each([
    // props, fill, border colour, label colour; teal with text on it takes its darker shade
    [{}, colors.blueDark, undefined, colors.white],
    [{ backgroundColor: colors.red }, colors.red, undefined, colors.white],
    [{ backgroundColor: colors.red, disabled: true }, colors.gray, undefined, colors.white],
    [{ backgroundColor: colors.red, bordered: true }, colors.white, colors.red, colors.red],
    [{ bordered: true }, colors.white, colors.blueDark, colors.blueDark],
    [{ backgroundColor: colors.red, bordered: true, disabled: true }, colors.white, colors.gray, colors.gray],
  ])('%o: fill %s, border %s, label %s', (props, fill, border, label) => {
    render(
      <CuidaraButton onPress={() => undefined} testID="b" {...props}>
        Enviar
      </CuidaraButton>,
    );
    const button = screen.getByTestId('b');
    expect(button).toHaveStyle({ backgroundColor: fill });
    if (border) expect(button).toHaveStyle({ borderColor: border, borderWidth: 2 });
    else expect(button).not.toHaveStyle({ borderWidth: 2 });
    expect(screen.getByText('Enviar')).toHaveStyle({ color: label, fontSize: textScale.little.fontSize });
  });

  it('fills over the caller style and keeps its label colour over textStyle', () => {
    render(
      <CuidaraButton
        onPress={() => undefined}
        testID="b"
        backgroundColor={colors.greenDark}
        style={{ backgroundColor: 'pink', marginTop: 4 }}
        textSize="big"
        textStyle={{ color: 'pink', fontWeight: 'bold' }}
      >
        Enviar
      </CuidaraButton>,
    );
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: textShade(colors.greenDark), marginTop: 4 });
    expect(screen.getByText('Enviar')).toHaveStyle({
      color: colors.white,
      fontWeight: 'bold',
      fontSize: textScale.big.fontSize,
    });
  });

  it('does not call onPress while disabled', () => {
    const onPress = jest.fn();
    render(
      <CuidaraButton onPress={onPress} disabled>
        Enviar
      </CuidaraButton>,
    );
    fireEvent.press(screen.getByText('Enviar'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
