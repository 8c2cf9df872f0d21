/* The two header variants that every stack draws: the main one (menu) on the first screen of a
   stack, the inner one (back arrow to a named route) on deeper screens. Both show the logo in the
   centre and the help picture and the user circle on the right. The logo is the screen's heading:
   screen readers read it as the screen's title, and in the browser the focus moves to it whenever
   a screen comes into view (a screen opened, a drawer entry, back), so every screen starts there. */
import {
  DrawerActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { Header, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { useLanguage } from '../i18n';
import { ownText } from '../i18n/ownText';
import { a11yTexts } from '../ui/uiTexts';
import { colors } from '../ui/colors';
import { focusScreenTitle } from '../ui/focus';
import { percentToPixels } from '../ui/percentToPixels';
import { ScalableImage } from '../ui/ScalableImage';
import { cardStyle } from './cardStyle';
import { screenTitle } from './screenTitles';
import type { StackRouteName } from './types';
import { Icomoon, type IcomoonName } from '../ui/Icomoon';

type Navigation = NavigationProp<ParamListBase>;
type OptionsArgs = { navigation: Navigation };

const logo = require('../../assets/img/logo.png');
const help = require('../../assets/img/help.png');

// Shares of the window's height, read as the header draws: a turn of the phone or a zoom redraws
// it at the new size.
const HEADER_PERCENT = Platform.OS === 'ios' ? 16 : 12;
const ICON_PERCENT = Platform.OS === 'ios' ? 3.7 : 4;

function useIconSize(): number {
  useWindowDimensions();
  return percentToPixels(ICON_PERCENT, 'height');
}

/** Opens a route by name; one already in the stack comes back with the parameters it had, and the
    screens above it go. A route of this stack that is not in it takes the place of the screen shown,
    so that Back never returns to the screen that was left. A route of another stack is a drawer
    route. */
export function navigateBack(navigation: Navigation, target: StackRouteName): void {
  const state = navigation.getState();
  if (state?.type === 'stack' && state.routeNames.includes(target)) {
    navigation.dispatch(StackActions.popTo(target, undefined, { merge: true }));
    return;
  }
  navigation.navigate(target, undefined, { pop: true, merge: true });
}

/** The drawer route whose stack holds this screen: it tells the two "Turnos" screens apart. */
function drawerRouteOf(navigation: Navigation): string | undefined {
  const parent = navigation.getParent()?.getState();
  if (!parent) return undefined;
  const stackKey = navigation.getState()?.key;
  const holder = parent.routes.find((route) => route.state?.key === stackKey);
  return (holder ?? parent.routes[parent.index])?.name;
}

/** The logo, as the heading that names the screen. */
function HeaderTitle() {
  useLanguage();
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const focused = useIsFocused();
  const heading = useRef<View>(null);
  useEffect(() => {
    if (!focused) return;
    // After the commit that brought the screen in: the drawer lets go of the screen behind it then.
    const timer = setTimeout(() => focusScreenTitle(heading.current), 0);
    return () => clearTimeout(timer);
  }, [focused]);
  return (
    <View
      ref={heading}
      testID="header-title"
      role="heading"
      aria-level={1}
      accessible
      accessibilityRole="header"
      accessibilityLabel={screenTitle(route.name, drawerRouteOf(navigation))}
      style={styles.title}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <ScalableImage source={logo} iWidth={230} iHeight={262} axis="height" value={8} usePercent testID="header-logo" />
      </View>
    </View>
  );
}

/*
 * The logo sits centred between the menu (or back) button and the two on the right. Where the
 * window is too narrow for that (a small phone, a page zoomed to 200 %), the buttons lose their
 * padding around the icon and the logo fits between them instead of lying under the help picture.
 */
const NARROW_WINDOW = 300;

function useSideStyle() {
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  return narrow ? [styles.side, styles.sideNarrow] : styles.side;
}

/** An icon that only draws: the button around it carries the name. */
function Glyph({ name }: { name: IcomoonName }) {
  const iconSize = useIconSize();
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Icomoon name={name} size={iconSize} color={colors.white} />
    </View>
  );
}

function MenuButton({ navigation }: OptionsArgs) {
  useLanguage();
  const side = useSideStyle();
  return (
    <TouchableOpacity
      testID="header-menu"
      accessibilityRole="button"
      accessibilityLabel={ownText(a11yTexts.menu)}
      style={side}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    >
      <Glyph name="menu" />
    </TouchableOpacity>
  );
}

function BackButton({ navigation, target }: OptionsArgs & { target: StackRouteName }) {
  useLanguage();
  const side = useSideStyle();
  return (
    <TouchableOpacity
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel={ownText(a11yTexts.back)}
      style={side}
      onPress={() => navigateBack(navigation, target)}
    >
      <Glyph name="arrow-left" />
    </TouchableOpacity>
  );
}

function HeaderRight({ navigation }: OptionsArgs) {
  useLanguage();
  const side = useSideStyle();
  const iconSize = useIconSize();
  return (
    <View style={styles.right}>
      <TouchableOpacity
        testID="header-help"
        accessibilityRole="button"
        accessibilityLabel={ownText(a11yTexts.help)}
        style={side}
        onPress={() => navigateBack(navigation, 'Ayuda')}
      >
        <Image source={help} style={{ width: iconSize, height: iconSize }} alt="" aria-hidden />
      </TouchableOpacity>
      <TouchableOpacity
        testID="header-profile"
        accessibilityRole="button"
        accessibilityLabel={ownText(a11yTexts.profile)}
        style={side}
        onPress={() => navigateBack(navigation, 'Perfil')}
      >
        <Glyph name="account-circle" />
      </TouchableOpacity>
    </View>
  );
}

/** The stack's own header at its share of the window's height as it is now. */
function WindowHeader(props: StackHeaderProps) {
  useWindowDimensions();
  const height = percentToPixels(HEADER_PERCENT, 'height');
  return <Header {...props} options={{ ...props.options, headerStyle: [props.options.headerStyle, { height }] }} />;
}

/** What both variants share; the stacks use it as their screen options. */
export const headerOptions: StackNavigationOptions = {
  cardStyle,
  headerMode: 'screen',
  header: (props) => <WindowHeader {...props} />,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerStyle: {
    backgroundColor: colors.blue,
    shadowOpacity: 0,
    elevation: 0,
    borderBottomWidth: 0,
  },
  headerTitle: () => <HeaderTitle />,
  // The logo's own box: the space beside it belongs to the buttons.
  headerTitleContainerStyle: { marginHorizontal: 0 },
};

/** First screen of a stack: the menu opens the drawer. */
export function mainHeader({ navigation }: OptionsArgs): StackNavigationOptions {
  return {
    ...headerOptions,
    headerLeft: () => <MenuButton navigation={navigation} />,
    headerRight: () => <HeaderRight navigation={navigation} />,
  };
}

/** Deeper screens: the back arrow opens `target`. */
export function innerHeader(target: StackRouteName): (args: OptionsArgs) => StackNavigationOptions {
  return ({ navigation }) => ({
    ...headerOptions,
    headerLeft: () => <BackButton navigation={navigation} target={target} />,
    headerRight: () => <HeaderRight navigation={navigation} />,
  });
}

const styles = StyleSheet.create({
  // At least 48 × 48 to press, whatever the icon's size.
  side: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Still 38 × 48 around the icon, 76 × 96 device pixels at 200 %.
  sideNarrow: {
    minWidth: 38,
    paddingHorizontal: 0,
  },
  title: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});
