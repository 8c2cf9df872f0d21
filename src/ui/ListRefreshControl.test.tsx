import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { changeLanguage } from '../i18n';
import { ListRefreshControl } from './ListRefreshControl';

const web: typeof import('./ListRefreshControl.web') = require('./ListRefreshControl.web');

afterEach(async () => {
  await changeLanguage('es');
});

describe('ListRefreshControl on the phones', () => {
  it("is the platform's RefreshControl, which the scroll view hands the pull", () => {
    expect(ListRefreshControl).toBe(RefreshControl);
    const onRefresh = jest.fn();
    render(
      <ScrollView refreshControl={<ListRefreshControl refreshing={false} onRefresh={onRefresh} />}>
        <Text>rows</Text>
      </ScrollView>,
    );
    expect(screen.queryByTestId('list-refresh')).toBeNull();
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('ListRefreshControl in the browser', () => {
  // react-native-web hands the control its scroll view as the child, with the scroll view's style.
  const draw = (refreshing: boolean, onRefresh: () => void) => (
    <web.ListRefreshControl refreshing={refreshing} onRefresh={onRefresh} style={{ flex: 1 }}>
      <Text>rows</Text>
    </web.ListRefreshControl>
  );

  it('puts a labelled button over the list that calls onRefresh, and ignores it while refreshing', async () => {
    const onRefresh = jest.fn();
    const view = render(draw(false, onRefresh));
    const button = screen.getByRole('button', { name: 'Actualizar' });
    expect(button).toHaveStyle({ minWidth: 48, minHeight: 48 });
    expect(screen.getByText('rows')).toBeTruthy();
    fireEvent.press(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    view.rerender(draw(true, onRefresh));
    const busy = screen.getByRole('button', { name: 'Actualizando' });
    expect(busy).toBeBusy();
    fireEvent.press(busy);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    view.rerender(draw(false, onRefresh));
    await act(async () => changeLanguage('en'));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
