/* The care log's list: the gauge and the patient above the rows, the nursing-notes link below them,
   pull to refresh, and in place of an empty list the busy indicator while it loads, then the line
   that says there is nothing to mark. The gauge, the patient and the notes scroll with the tasks:
   in a short window (a phone turned, a page zoomed) fixed above and below them they would leave
   the tasks no room. */
import { ActivityIndicator, FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { ownText } from '../../i18n/ownText';
import { colors } from '../../ui/colors';
import { ListRefreshControl } from '../../ui/ListRefreshControl';
import { ScalableText } from '../../ui/ScalableText';
import { CareLogHeader, type CareLogHeaderProps } from './CareLogHeader';
import { CareLogNotesLink } from './CareLogNotesLink';
import { careLogTexts } from './careLogTexts';
import type { CareLogRow } from './careLogTypes';

export type CareLogListProps = {
  header: CareLogHeaderProps;
  rows: CareLogRow[];
  renderRow: ListRenderItem<CareLogRow>;
  refreshing: boolean;
  onRefresh: () => void;
  hadNotes: boolean;
  onNotes: () => void;
};

export function CareLogList({ header, rows, renderRow, refreshing, onRefresh, hadNotes, onNotes }: CareLogListProps) {
  return (
    <FlatList
      ListHeaderComponent={<CareLogHeader {...header} />}
      ListFooterComponent={<CareLogNotesLink hadNotes={hadNotes} onPress={onNotes} />}
      data={rows}
      keyExtractor={keyByPosition}
      renderItem={renderRow}
      extraData={header.language}
      refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      initialNumToRender={12}
      ListEmptyComponent={
        refreshing ? (
          <ActivityIndicator size="large" color={colors.blue} style={styles.empty} testID="care-log-loading" />
        ) : (
          <ScalableText.G size="tiny" style={styles.empty}>
            {ownText(careLogTexts.empty)}
          </ScalableText.G>
        )
      }
      style={styles.list}
    />
  );
}

function keyByPosition(_row: CareLogRow, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { marginTop: 32, textAlign: 'center', alignSelf: 'center' },
});
