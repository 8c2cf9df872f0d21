/* The base of the paged list screens: rows in `ds` and `dataSource`, the
   answer's `next` link in `nextPage` ("" when there is none), and `refreshing`
   while a load is under way. Each screen loads its rows in `_refreshData`. */
import { BaseComponent } from '../../ui/BaseComponent';

export type PaginatorState<Row> = {
  ds: Row[];
  dataSource: Row[];
  nextPage: string;
  refreshing: boolean;
};

export function initialPaginatorState<Row>(): PaginatorState<Row> {
  return { ds: [], dataSource: [], nextPage: '', refreshing: true };
}

export abstract class BasePaginator<P, Row, S extends PaginatorState<Row> = PaginatorState<Row>> extends BaseComponent<
  P,
  S
> {
  abstract _refreshData(): Promise<void>;

  /** Pull to refresh: show the indicator and load again. */
  _onRefresh(): void {
    this.setState({ refreshing: true });
    void this._refreshData();
  }

  /** Whether the backend holds more rows than the last answer gave. */
  _hasMore(): boolean {
    return typeof this.state.nextPage === 'string' && this.state.nextPage !== '';
  }
}
