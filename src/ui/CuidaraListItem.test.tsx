import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { colors } from './colors';
import { CuidaraListItem } from './CuidaraListItem';
import { CuidaraStaticList } from './CuidaraStaticList';
import { Icomoon } from './Icomoon';

// Icons draw nothing until their font has loaded.
beforeAll(() => Icomoon.loadFont());

const chevronGlyph = String.fromCodePoint(Icomoon.glyphMap['chevron-right'] as number);

describe('CuidaraListItem', () => {
  it.each([
    ['without index', undefined, []],
    ['at index 0', 0, [0]],
    ['at index 3', 3, [3]],
  ])('%s calls onPress with %p', (_label, index, args) => {
    const onPress = jest.fn();
    render(<CuidaraListItem onPress={onPress} index={index} contentMiddle={<Text>fila</Text>} />);
    fireEvent.press(screen.getByText('fila'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0]).toEqual(args);
  });

  it('draws the top border on the first item only', () => {
    render(
      <>
        <CuidaraListItem onPress={jest.fn()} borderTop index={0} testID="first" />
        <CuidaraListItem onPress={jest.fn()} borderTop index={1} testID="second" />
      </>,
    );
    expect(screen.getByTestId('first')).toHaveStyle({ borderTopWidth: 1, borderTopColor: colors.itemBorder });
    expect(screen.getByTestId('second')).not.toHaveStyle({ borderTopWidth: 1 });
  });

  it('shows a chevron on the right unless the caller fills that area', () => {
    const { rerender, toJSON } = render(<CuidaraListItem onPress={jest.fn()} />);
    expect(JSON.stringify(toJSON())).toContain(chevronGlyph);
    rerender(<CuidaraListItem onPress={jest.fn()} contentRight={<Text>derecha</Text>} />);
    expect(JSON.stringify(toJSON())).not.toContain(chevronGlyph);
    expect(screen.getByText('derecha')).toBeOnTheScreen();
  });
});

describe('CuidaraStaticList', () => {
  it("gives each item its index, its own fields and the list's options", () => {
    const onPress = jest.fn();
    const items = [
      { contentMiddle: <Text>Idioma</Text> },
      { contentMiddle: <Text>Mensajes</Text>, onPress: jest.fn() },
      { contentMiddle: <Text>Firma</Text> },
    ];
    render(<CuidaraStaticList items={items} onPress={onPress} borderTop />);
    fireEvent.press(screen.getByText('Firma'));
    fireEvent.press(screen.getByText('Idioma'));
    expect(onPress.mock.calls).toEqual([[2], [0]]);
    fireEvent.press(screen.getByText('Mensajes'));
    expect(items[1].onPress).toHaveBeenCalledWith(1);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('lets taps through while the keyboard is open', () => {
    render(
      <>
        <TextInput />
        <CuidaraStaticList items={[{ contentMiddle: <Text>uno</Text> }]} onPress={jest.fn()} />
      </>,
    );
    expect(screen.UNSAFE_getByType(require('react-native').ScrollView).props.keyboardShouldPersistTaps).toBe('always');
  });

  it('draws nothing for an empty list', () => {
    render(<CuidaraStaticList items={[]} onPress={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
