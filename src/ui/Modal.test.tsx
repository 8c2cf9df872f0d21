import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal as PlatformModal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icomoon } from './Icomoon';
import { Input } from './Input';
import { Modal } from './Modal';

beforeAll(() => Icomoon.loadFont());

describe('Modal', () => {
  it('shows a close cross that calls onPressClose, and ignores the back button by default', () => {
    const onPressClose = jest.fn();
    render(
      <Modal visible transparent onPressClose={onPressClose}>
        <Text>contenido</Text>
      </Modal>,
    );
    expect(screen.getByText('contenido')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(onPressClose).toHaveBeenCalledTimes(1);
    expect(() => screen.UNSAFE_getByType(PlatformModal).props.onRequestClose()).not.toThrow();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });

  it('hides the cross on request and scrolls when asked', () => {
    const onRequestClose = jest.fn();
    render(
      <Modal visible displayCloseModalButton={false} scrollView onRequestClose={onRequestClose}>
        <Text>contenido</Text>
      </Modal>,
    );
    expect(screen.queryByTestId('modal-close')).toBeNull();
    expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
    screen.UNSAFE_getByType(PlatformModal).props.onRequestClose();
    expect(onRequestClose).toHaveBeenCalled();
  });

  it('sizes the sheet in parts of the window, and follows the window when it changes (a zoom, a turn)', () => {
    const before = Dimensions.get('window');
    const resize = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { ...before, width, height }, screen: { ...before, width, height } }));
    try {
      resize(400, 800);
      render(
        <Modal visible size={{ width: 90, maxHeight: 80 }}>
          <Text>contenido</Text>
        </Modal>,
      );
      const sheet = () =>
        StyleSheet.flatten(screen.UNSAFE_getAllByType(View).find((v) => v.props.accessibilityViewIsModal)!.props.style);
      expect(sheet()).toMatchObject({ width: 360, maxWidth: 360, maxHeight: 640 });
      resize(200, 400); // zoomed to 200 %
      expect(sheet()).toMatchObject({ width: 180, maxWidth: 180, maxHeight: 320 });
    } finally {
      resize(before.width, before.height);
    }
  });
});

describe('Input', () => {
  it('reports every change and passes its options to the field', () => {
    const onChangeText = jest.fn();
    render(<Input onChangeText={onChangeText} placeholder="Escribe" maxLength={5} viewStyle={{ borderColor: 'red' }} />);
    const field = screen.getByPlaceholderText('Escribe');
    fireEvent.changeText(field, 'hola');
    expect(onChangeText).toHaveBeenCalledWith('hola');
    expect(field.props.maxLength).toBe(5);
    expect(field.props.multiline).toBe(true);
  });
});
