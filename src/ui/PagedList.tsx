/* The frame of a list screen that loads its rows from the backend: the title on top of the rows,
   pull to refresh (a button on the web), a line when there is nothing to show and a foot when the last load failed (so a
   failure never reads as an empty list). What a row opens is the screen's, given as `children`. */
import type { ReactNode } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { BaseComponent } from './BaseComponent';
import { colors } from './colors';
import { ListRefreshControl } from './ListRefreshControl';
import { ScalableText } from './ScalableText';

export type PagedListProps<Row> = {
  /** The screen's test ID. */
  testID: string;
  title: string;
  rows: Row[];
  keyExtractor: (row: Row, index: number) => string;
  renderItem: ListRenderItem<Row>;
  refreshing: boolean;
  onRefresh: () => void;
  /** The last load failed: the foot says so and the empty line is not shown. */
  loadFailed: boolean;
  failed: { text: string; retry: string; testID: string };
  empty: { text: string; testID: string };
  initialNumToRender: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export class PagedList<Row> extends BaseComponent<PagedListProps<Row>> {
  constructor(props: PagedListProps<Row>) {
    super(props);
    this._bind('_renderEmpty', '_renderFailed');
  }

  _renderFailed() {
    const { refreshing, loadFailed, failed } = this.props;
    if (refreshing || !loadFailed) return null;
    return (
      <View style={styles.failed} testID={failed.testID}>
        <ScalableText.BB size="little" style={styles.empty}>
          {failed.text}
        </ScalableText.BB>
        <ScalableText.BL size="little" style={styles.empty}>
          {failed.retry}
        </ScalableText.BL>
      </View>
    );
  }

  _renderEmpty() {
    const { refreshing, loadFailed, empty } = this.props;
    if (refreshing || loadFailed) return null;
    return (
      <ScalableText.BB size="little" style={styles.empty} testID={empty.testID}>
        {empty.text}
      </ScalableText.BB>
    );
  }

  render() {
    const { props } = this;
    return (
      <View style={styles.screen} testID={props.testID}>
        <FlatList
          data={props.rows}
          keyExtractor={props.keyExtractor}
          renderItem={props.renderItem}
          ListHeaderComponent={
            <ScalableText.BB size="normal" style={styles.title}>
              {props.title}
            </ScalableText.BB>
          }
          ListEmptyComponent={this._renderEmpty}
          ListFooterComponent={this._renderFailed}
          refreshControl={
            <ListRefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
          }
          initialNumToRender={props.initialNumToRender}
          windowSize={7}
          contentContainerStyle={props.contentContainerStyle ?? styles.content}
        />
        {props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { textAlign: 'center', color: colors.black, marginVertical: 12 },
  content: { paddingBottom: 24 },
  failed: { paddingVertical: 8 },
  empty: { textAlign: 'center', paddingHorizontal: 24, paddingVertical: 16 },
});
