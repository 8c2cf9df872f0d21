/* The rows of a menu screen (help, settings) for CuidaraStaticList: an icon, a title and the list's
   chevron; a tap reports the row's position. */
import { StyleSheet } from 'react-native';

import { translate, type TextKey } from '../../i18n';
import { colors } from '../../ui/colors';
import type { CuidaraStaticListElement } from '../../ui/CuidaraStaticList';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { Icomoon, type IcomoonName } from '../../ui/Icomoon';

export type MenuAction<Route extends string> = {
  icon: IcomoonName;
  title: TextKey;
  component: Route;
};

/** One list element per entry, titles in the current language. */
export function menuRows<Route extends string>(
  actions: readonly MenuAction<Route>[],
): CuidaraStaticListElement[] {
  return actions.map((action) => ({
    testID: `menu-${action.component}`,
    flexLeft: 1,
    flexMiddle: 4,
    contentLeft: <Icomoon name={action.icon} size={scale(28)} color={colors.blue} />,
    contentMiddle: (
      <ScalableText.BL size="little" style={styles.title}>
        {translate(action.title)}
      </ScalableText.BL>
    ),
  }));
}

const styles = StyleSheet.create({
  title: { color: colors.blueText },
});
