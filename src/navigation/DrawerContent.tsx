/* The drawer's menu: the caregiver's photo and name on blue, then the white panel of entries. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate, useLanguage, type TextKey } from '../i18n';
import { colors } from '../ui/colors';
import { layoutStyles } from '../ui/layoutStyles';
import { percentToPixels } from '../ui/percentToPixels';
import { ScalableText } from '../ui/ScalableText';
import { scale } from '../ui/textScale';
import { confirmLogOut } from './logOut';
import { PrimerLoginViewComponent } from './PrimerLoginViewComponent';
import type { DrawerRouteName } from './types';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

type Entry = {
  /** A text key, or the same text in both languages. */
  label: { key: TextKey } | { text: string };
  icon: IconName;
  route: DrawerRouteName;
};

const entries: Entry[] = [
  { label: { text: 'Home' }, icon: 'home', route: 'Home' },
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

function EntryRow({ icon, label, color, onPress }: { icon: IconName; label: string; color: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.entry} onPress={onPress}>
      <View style={styles.icon}>
        <MaterialCommunityIcons name={icon} size={iconSize} color={color} />
      </View>
      <ScalableText size="little" style={{ color }}>
        {label}
      </ScalableText>
    </TouchableOpacity>
  );
}

export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  useLanguage();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView testID="drawer-content" style={styles.container} contentContainerStyle={{ paddingTop: insets.top }}>
      <PrimerLoginViewComponent />
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        {entries.map((entry) => (
          <Fragment key={entry.route}>
            <EntryRow
              icon={entry.icon}
              label={'key' in entry.label ? translate(entry.label.key) : entry.label.text}
              color={colors.blueText}
              onPress={() => navigation.navigate(entry.route)}
            />
            <View style={layoutStyles.separator} />
          </Fragment>
        ))}
        <EntryRow icon="logout" label={translate('drawer_logOut')} color={colors.red} onPress={confirmLogOut} />
      </View>
    </ScrollView>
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
  },
  icon: {
    width: iconSize * 1.6,
    alignItems: 'center',
    marginRight: 8,
  },
});
