/* The base of the paged lists that load once when shown and again on pull to refresh (not on
   focus): a failed load keeps the rows as they were and sets `loadFailed`, so that the list's foot
   says so. Each list names its request and makes its rows of the page's records. */
import { listPage } from '../../navigation/firstRequests';
import { fetchListPage } from '../../net/listPage';
import { BasePaginator, type PaginatorState } from './BasePaginator';

export type LoadedListState<Row> = PaginatorState<Row> & { loadFailed: boolean };

export abstract class LoadedList<
  P,
  Row,
  S extends LoadedListState<Row> = LoadedListState<Row>,
> extends BasePaginator<P, Row, S> {
  /** Whether the screen is still there, for answers that come after it was closed. */
  protected mounted = false;

  /** The list's request. */
  abstract _listPath(): string;

  /** The rows of a page's records. */
  abstract _rowsOf(results: unknown[]): Row[];

  componentDidMount(): void {
    this.mounted = true;
    void this._refreshData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  async _refreshData(): Promise<void> {
    const path = this._listPath();
    // The first page may have been asked for while the screen was loading.
    const page = await fetchListPage(path, listPage.take(path));
    if (!this.mounted) return;
    if (!page) {
      // The rows stay as they were; the foot says that they could not be loaded.
      this.setState({ refreshing: false, loadFailed: true });
      return;
    }
    const rows = this._rowsOf(page.results);
    this.setState({
      ds: rows,
      dataSource: rows,
      nextPage: page.next,
      refreshing: false,
      loadFailed: false,
    });
  }
}
