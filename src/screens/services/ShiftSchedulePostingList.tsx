/* The open service postings offered to the caregiver ("Servicios disponibles"). A row opens the
   posting's detail sheet, where she says she wants the whole service. Loads on first display and
   on pull to refresh, not on focus. */
import { ScrollView, StyleSheet } from 'react-native';

import { translate } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { fetchAlert } from '../../net/alerts';
import { apiFetch } from '../../net/client';
import { POSTINGS_QUERY } from '../../navigation/firstRequests';
import { problemAlert, problemOf } from '../../net/problem';
import type { ScreenProps, ServiciosStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alert/alert';
import { dateHashFromIsoString } from '../../platform/dates/dateHashFromIsoString';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { Modal, type SheetSize } from '../../ui/Modal';
import { PagedList } from '../../ui/PagedList';
import { refreshHint } from '../../ui/refreshHint';
import { ScalableText } from '../../ui/ScalableText';
import { initialPaginatorState } from '../shifts/BasePaginator';
import { LoadedList, type LoadedListState } from '../shifts/LoadedList';
import { DayItem } from './DayItem';
import {
  EMPTY_VIEW,
  type PostingRecord,
  type PostingView,
  postingView,
  respondedWholly,
} from './servicesRules';
import { LIST_RETRY, POSTINGS_NOT_LOADED } from './servicesTexts';
import { ShiftSchedulePostingItem } from './ShiftSchedulePostingItem';

export type ShiftSchedulePostingListProps = ScreenProps<ServiciosStackParamList, 'Turnos'>;

type State = LoadedListState<PostingRecord> & {
  modalVisible: boolean;
  modal: PostingView;
  /** The posting whose answer is on its way: its button waits, so that a second tap sends nothing. */
  responding: number | null;
};

export { POSTINGS_QUERY };

function isRecord(row: unknown): row is PostingRecord {
  return typeof row === 'object' && row !== null && !Array.isArray(row);
}

export class ShiftSchedulePostingList extends LoadedList<
  ShiftSchedulePostingListProps,
  PostingRecord,
  State
> {
  constructor(props: ShiftSchedulePostingListProps) {
    super(props);
    this.state = {
      loadFailed: false,
      ...initialPaginatorState<PostingRecord>(),
      modalVisible: false,
      modal: EMPTY_VIEW,
      responding: null,
    };
    this._bind(
      '_refreshData',
      '_onRefresh',
      '_renderRow',
      '_openModal',
      '_closeModal',
      '_onRespond',
    );
  }

  _listPath(): string {
    return POSTINGS_QUERY;
  }

  _rowsOf(results: unknown[]): PostingRecord[] {
    return results.filter(isRecord);
  }

  _openModal(view: PostingView): void {
    this.setState({ modalVisible: true, modal: view });
  }

  _closeModal(): void {
    this.setState({ modalVisible: false });
  }

  async _onRespond(id: number | null, can_cover: 0 | 1 | 2): Promise<void> {
    const record = this.state.dataSource.find((row) => row.id === id);
    const address = record?.shift_schedule_posting_respond;
    if (!record || typeof address !== 'string' || address === '') return;
    if (this.respondingNow !== null) return;
    this.respondingNow = id;
    this.setState({ responding: id });
    let response: Response;
    try {
      response = await apiFetch(address, {
        method: 'POST',
        body: { can_cover },
        isRelative: false,
      });
    } catch (error) {
      this._responded();
      fetchAlert(error);
      return;
    }
    this._responded();
    const problem = await problemOf(response);
    if (problem) {
      problemAlert(problem);
      return;
    }
    // The answer is in: tell her at once, then read when it was recorded.
    showAlert(
      translate('txt_soli_recibida'),
      `${translate('txt_soli_recibida_2')} ${translate('txt_soli_recibida_3')} ${translate('txt_soli_recibida_5')}`,
    );
    let responded: unknown;
    try {
      responded = ((await response.json()) as { responded?: unknown } | null)?.responded;
    } catch {
      responded = undefined;
    }
    // A success whose body says nothing usable still was a success: mark it with the phone's time.
    const when =
      typeof responded === 'string' && responded !== '' ? responded : new Date().toISOString();
    if (!this.mounted) return;
    this.setState((state) => {
      const rows = state.dataSource.map((row) =>
        row.id === id ? { ...row, responded: when, can_cover } : row,
      );
      const modal =
        state.modal.id === id ? { ...state.modal, responded: when, can_cover } : state.modal;
      return { dataSource: rows, ds: rows, modal };
    });
  }

  /** Set at once (state comes later): two taps in one frame send one answer. */
  private respondingNow: number | null = null;

  _responded(): void {
    this.respondingNow = null;
    if (this.mounted) this.setState({ responding: null });
  }

  _renderRow({ item }: { item: PostingRecord }) {
    return <ShiftSchedulePostingItem view={postingView(item)} onPress={this._openModal} />;
  }

  _renderSheet() {
    const { modal, modalVisible } = this.state;
    const done = respondedWholly(modal);
    const description = modal.item?.description;
    return (
      <Modal
        visible={modalVisible}
        transparent
        animationType="slide"
        onPressClose={this._closeModal}
        size={SHEET_SIZE}
      >
        <ScrollView contentContainerStyle={styles.sheetContent} testID="posting-sheet">
          <ScalableText.BB size="small" style={styles.sheetTitle}>
            {translate('txt_resumen_servicio')}
          </ScalableText.BB>
          {typeof description === 'string' && description !== '' ? (
            <ScalableText.BLUE size="little" style={styles.description}>
              {description}
            </ScalableText.BLUE>
          ) : null}
          {modal.shift_schedule_days.map((day, index) => (
            <DayItem key={`${String(day.id)}-${index}`} day={day} />
          ))}
          <CuidaraButton
            disabled={done || (modal.id !== null && this.state.responding === modal.id)}
            onPress={() => void this._onRespond(modal.id, 0)}
            style={styles.respond}
            textSize="little"
            testID="posting-respond"
          >
            {done
              ? (dateHashFromIsoString(modal.responded).obj?.format('h:mma, MM-DD') ?? '')
              : translate('txt_quiero_servicio')}
          </CuidaraButton>
        </ScrollView>
      </Modal>
    );
  }

  render() {
    return (
      <PagedList
        testID="screen-Servicios"
        title={translate('drawer_servicios_disponibles')}
        rows={this.state.dataSource}
        keyExtractor={(row, index) => `${String(row.id)}-${index}`}
        renderItem={this._renderRow}
        refreshing={this.state.refreshing}
        onRefresh={this._onRefresh}
        loadFailed={this.state.loadFailed}
        failed={{
          text: ownText(POSTINGS_NOT_LOADED),
          retry: refreshHint(LIST_RETRY),
          testID: 'postings-failed',
        }}
        empty={{ text: translate('txt_servicios_descrip'), testID: 'postings-empty' }}
        initialNumToRender={6}
      >
        {this._renderSheet()}
      </PagedList>
    );
  }
}

const SHEET_SIZE: SheetSize = { width: 90, maxHeight: 80 };

const styles = StyleSheet.create({
  sheetContent: { paddingTop: 24, gap: 6 },
  sheetTitle: { textAlign: 'center', marginBottom: 6 },
  description: { color: colors.blueText, marginBottom: 6 },
  respond: { marginTop: 16, paddingVertical: 12, paddingHorizontal: 10 },
});
