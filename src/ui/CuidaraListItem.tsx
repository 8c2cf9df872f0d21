/* A pressable white card with three areas side by side. */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseComponent } from './BaseComponent';
import { colors } from './colors';
import { percentToPixels } from './percentToPixels';
import { scale } from './textScale';
import { Icomoon } from './Icomoon';

export type CuidaraListItemProps = {
  contentLeft?: ReactNode;
  contentMiddle?: ReactNode;
  contentRight?: ReactNode;
  flexLeft?: number;
  flexMiddle?: number;
  flexRight?: number;
  /** In percent of the window height. */
  paddingVertical?: number;
  /** A thin top border on the first item. */
  borderTop?: boolean;
  index?: number;
  /** Called with the item's index when it has one. */
  onPress: (index?: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says for the card; its texts when absent. */
  accessibilityLabel?: string;
};

const chevron = <Icomoon name="chevron-right" size={scale(20)} color={colors.blueText} />;

export class CuidaraListItem extends BaseComponent<CuidaraListItemProps> {
  constructor(props: CuidaraListItemProps) {
    super(props);
    this._bind('_onPress');
  }

  _onPress() {
    const { index, onPress } = this.props;
    if (index === undefined || index === null) onPress();
    else onPress(index);
  }

  render() {
    const {
      contentLeft = null,
      contentMiddle = null,
      contentRight = chevron,
      flexLeft = 1,
      flexMiddle = 2,
      flexRight = 1,
      paddingVertical = 2,
      borderTop = false,
      index,
      style,
      testID,
      accessibilityLabel,
    } = this.props;
    const top = borderTop && index === 0 ? styles.borderTop : null;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onPress={this._onPress}
        style={[styles.card, { paddingVertical: percentToPixels(paddingVertical, 'height') }, top, style]}
      >
        <View style={[styles.area, { flex: flexLeft }]}>{contentLeft}</View>
        <View style={[styles.area, { flex: flexMiddle }]}>{contentMiddle}</View>
        <View style={[styles.area, styles.right, { flex: flexRight }]}>{contentRight}</View>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: percentToPixels(2, 'height'),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.08)',
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  borderTop: {
    borderTopWidth: 1,
    borderTopColor: colors.itemBorder,
  },
  area: {
    justifyContent: 'center',
  },
  right: {
    alignItems: 'flex-end',
  },
});
