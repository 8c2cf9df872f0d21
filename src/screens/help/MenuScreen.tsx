/* The base of the menu screens (help, settings): the rows are built again each time the screen
   gains focus or the language changes, and a row opens its screen. No request is made. */
import { onLanguageChange } from '../../i18n';
import { BaseComponent } from '../../ui/BaseComponent';
import type { CuidaraStaticListElement } from '../../ui/CuidaraStaticList';
import { menuRows, type MenuAction } from './menuRows';

export type MenuState<Route extends string> = {
  actions: MenuAction<Route>[];
  datos: CuidaraStaticListElement[];
};

/** What a menu screen needs of its navigation. */
type MenuNavigation<Route extends string> = {
  addListener(type: 'focus', callback: () => void): () => void;
  navigate(route: Route): void;
};

export abstract class MenuScreen<
  P extends { navigation: object },
  Route extends string,
> extends BaseComponent<P, MenuState<Route>> {
  private readonly menu: readonly MenuAction<Route>[];
  private unsubscribeFocus?: () => void;
  private unsubscribeLanguage?: () => void;

  constructor(props: P, menu: readonly MenuAction<Route>[]) {
    super(props);
    this.menu = menu;
    this.state = { actions: [...menu], datos: menuRows(menu) };
    this._bind('_onActionSelected', '_buildRows');
  }

  private get menuNavigation(): MenuNavigation<Route> {
    return this.props.navigation as MenuNavigation<Route>;
  }

  componentDidMount(): void {
    this.unsubscribeFocus = this.menuNavigation.addListener('focus', this._buildRows);
    this.unsubscribeLanguage = onLanguageChange(this._buildRows);
  }

  componentWillUnmount(): void {
    this.unsubscribeFocus?.();
    this.unsubscribeLanguage?.();
  }

  _buildRows(): void {
    const actions = [...this.menu];
    this.setState({ actions, datos: menuRows(actions) });
  }

  _onActionSelected(index?: number): void {
    const action = index === undefined ? undefined : this.state.actions[index];
    if (action) this.menuNavigation.navigate(action.component);
  }
}
