/* The drawer's menu: the caregiver's photo and name on blue, then the white panel of entries. */
import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { Fragment, memo, useEffect, useMemo, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate, useLanguage, type TextKey } from '../i18n';
import { ownText } from '../i18n/ownText';
import { a11yTexts } from '../ui/uiTexts';
import { colors } from '../ui/colors';
import { focusedNow, focusWasLost, moveFocus, restoreFocus, type FocusTarget } from '../ui/focus';
import { InertView } from '../ui/InertView';
import { layoutStyles } from '../ui/layoutStyles';
import { percentToPixels } from '../ui/percentToPixels';
import { ScalableText } from '../ui/ScalableText';
import { scale } from '../ui/textScale';
import { confirmLogOut } from '../app/logOut';
import { PrimerLoginViewComponent } from './PrimerLoginViewComponent';
import type { DrawerRouteName } from './types';
import { drawerTexts } from './navigationTexts';
import { Icomoon, type IcomoonName } from '../ui/Icomoon';

type IconName = IcomoonName;

type Entry = {
  /** A text key, or the same text in both languages. */
  label: { key: TextKey } | { text: string };
  icon: IconName;
  route: DrawerRouteName;
};

const entries: Entry[] = [
  { label: { text: drawerTexts.home }, icon: 'home', route: 'Home' },
  { label: { key: 'drawer_cursos_disponibles' }, icon: 'school', route: 'Cursos' },
  { label: { key: 'drawer_turnos_programados' }, icon: 'clipboard-text', route: 'Turnos' },
  { label: { key: 'drawer_servicios_disponibles' }, icon: 'bullhorn', route: 'Servicios' },
  { label: { key: 'drawer_pedir_medicamentos' }, icon: 'plus-box', route: 'PedirMedicamentos' },
  { label: { key: 'drawer_notificaciones' }, icon: 'bell', route: 'Notificaciones' },
  { label: { key: 'txt_configuracion' }, icon: 'cog', route: 'Configuracion' },
  { label: { key: 'txt_firma' }, icon: 'signature', route: 'Signature' },
  { label: { key: 'drawer_contactos' }, icon: 'book-account', route: 'Contactos' },
];

const iconSize = scale(22);

type EntryRowProps = {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  current?: boolean;
  entryRef?: React.Ref<View>;
};

// Drawn again only when its own props change: opening an entry redraws the two whose `current` changes.
const EntryRow = memo(function EntryRow({ icon, label, color, onPress, current = false, entryRef }: EntryRowProps) {
  return (
    <TouchableOpacity
      ref={entryRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: current }}
      aria-current={current ? 'page' : undefined}
      style={styles.entry}
      onPress={onPress}
    >
      <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Icomoon name={icon} size={iconSize} color={color} />
      </View>
      <ScalableText size="little" style={{ color }}>
        {label}
      </ScalableText>
    </TouchableOpacity>
  );
});

// The top section, drawn with the menu's first drawing; it has no props of its own.
const TopSection = memo(PrimerLoginViewComponent);

/** Closed, the menu is hidden from focus and screen readers; opened, it takes the focus and gives it back. */
function useMenuFocus(open: boolean, first: React.RefObject<View | null>) {
  const opener = useRef<FocusTarget>(null);
  useEffect(() => {
    if (open) {
      opener.current = focusedNow();
      const timer = setTimeout(() => moveFocus(first.current), 50);
      return () => clearTimeout(timer);
    }
    const back = opener.current;
    opener.current = null;
    if (!back) return;
    // After the screen behind is usable again, unless something took the focus meanwhile (the
    // title of the screen an entry opened).
    const timer = setTimeout(() => {
      if (focusWasLost()) restoreFocus(back);
    }, 50);
    return () => clearTimeout(timer);
  }, [open, first]);
}

export function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  useLanguage();
  const insets = useSafeAreaInsets();
  const open = useDrawerStatus() === 'open';
  const firstEntry = useRef<View>(null);
  useMenuFocus(open, firstEntry);
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') navigation.closeDrawer();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, navigation]);
  const currentRoute = state.routes[state.index]?.name;
  // One handler per entry for the menu's life, so that the rows need not be drawn again.
  const openers = useMemo(
    () =>
      new Map(
        entries.map((entry) => [
          entry.route,
          // The screen already shown: only the menu closes.
          () => {
            const now = navigation.getState();
            if (entry.route === now?.routes[now.index]?.name) navigation.closeDrawer();
            else navigation.navigate(entry.route);
          },
        ]),
      ),
    [navigation],
  );
  return (
    <InertView inert={!open} style={styles.container} accessibilityLabel={ownText(a11yTexts.menuLabel)} role="navigation">
      <ScrollView testID="drawer-content" style={styles.container} contentContainerStyle={{ paddingTop: insets.top }}>
        <TopSection />
        <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
          {entries.map((entry, index) => (
            <Fragment key={entry.route}>
              <EntryRow
                entryRef={index === 0 ? firstEntry : undefined}
                icon={entry.icon}
                label={'key' in entry.label ? translate(entry.label.key) : entry.label.text}
                color={colors.blueText}
                current={entry.route === currentRoute}
                onPress={openers.get(entry.route)!}
              />
              <View style={layoutStyles.separator} />
            </Fragment>
          ))}
          <EntryRow icon="logout" label={translate('drawer_logOut')} color={colors.red} onPress={confirmLogOut} />
        </View>
      </ScrollView>
    </InertView>
  );
}

const radius = scale(24);

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.blue,
  },
  panel: {
    minHeight: percentToPixels(90, 'height'),
    backgroundColor: colors.white,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    paddingTop: 12,
    paddingHorizontal: 16,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    minHeight: 48,
  },
  icon: {
    width: iconSize * 1.6,
    alignItems: 'center',
    marginRight: 8,
  },
});
