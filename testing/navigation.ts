/* A navigation double for a screen that loads when it gains focus: `gainFocus()` runs what the
   screen asked to be told on focus. */
export function focusNavigation() {
  let onFocus = () => {};
  const navigation = {
    navigate: jest.fn(),
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      onFocus = listener;
      return () => {};
    }),
  };
  return { navigation, gainFocus: () => onFocus() };
}
