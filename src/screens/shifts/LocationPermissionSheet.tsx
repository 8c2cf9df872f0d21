/* Why the app needs the caregiver's location, before the system asks for it. */
import { Image, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { translate } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { Modal, type SheetSize } from '../../ui/Modal';
import { ScalableText } from '../../ui/ScalableText';
import {
  LOCATION_BLOCKED_ON_PHONE,
  LOCATION_BLOCKED_TITLE,
  LOCATION_REFUSED_IN_BROWSER,
  OPEN_SETTINGS,
} from './shiftsTexts';

export type LocationPermissionSheetProps = {
  visible: boolean;
  onNext: () => void;
  onClose: () => void;
  /** The browser refuses the position, or the phone no longer asks: the sheet also says how to allow it there. */
  refused?: boolean;
  /** Opens the app's page of the phone's settings (Android, iOS). */
  onOpenSettings?: () => void;
  /** Changes each time the refusal is told again, so that screen readers read it again. */
  refusedNotice?: number;
};

const mapPicture = require('../../../assets/img/map.png');

export function LocationPermissionSheet({
  visible,
  onNext,
  onClose,
  refused = false,
  refusedNotice = 0,
  onOpenSettings,
}: LocationPermissionSheetProps) {
  const onPhone = Platform.OS !== 'web';
  const window = useWindowDimensions();
  // The picture leaves the words room in a short window (a phone turned, a page zoomed).
  const side = Math.min(0.4 * window.width, 0.3 * window.height);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onPressClose={onClose}
      onRequestClose={onClose}
      onPressBackdrop={onClose}
      dialogLabel={translate('txt_location')}
      size={SHEET_SIZE}
    >
      {/* Taller than the window (a large text, a zoom), the sheet scrolls within it; the close
          cross stays at its top. */}
      <ScrollView contentContainerStyle={styles.content} testID="location-permission-sheet">
        <Image source={mapPicture} style={{ width: side, height: side }} resizeMode="contain" alt="" aria-hidden />
        <ScalableText.BB size="small" style={styles.centred}>
          {translate('txt_location')}
        </ScalableText.BB>
        <ScalableText.BL size="tiny" style={styles.text}>
          {translate('txt_location2')}
        </ScalableText.BL>
        {refused && (
          <View
            key={refusedNotice}
            style={styles.refused}
            testID="location-refused"
            role="alert"
            accessibilityLiveRegion="assertive"
          >
            <ScalableText.BB size="tiny">{ownText(LOCATION_BLOCKED_TITLE)}</ScalableText.BB>
            <ScalableText.BL size="tiny" style={styles.refusedText}>
              {ownText(onPhone ? LOCATION_BLOCKED_ON_PHONE : LOCATION_REFUSED_IN_BROWSER)}
            </ScalableText.BL>
            {onPhone && onOpenSettings && (
              <CuidaraButton onPress={onOpenSettings} pWidth={60} style={styles.settingsButton} testID="btn-open-settings">
                {ownText(OPEN_SETTINGS)}
              </CuidaraButton>
            )}
          </View>
        )}
        <CuidaraButton onPress={onNext} pWidth={60} style={styles.button}>
          {translate('txt_siguiente')}
        </CuidaraButton>
      </ScrollView>
    </Modal>
  );
}

const SHEET_SIZE: SheetSize = { width: 90, maxHeight: 90 };

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 24 },
  centred: { textAlign: 'center', marginVertical: 10 },
  text: { textAlign: 'justify', marginBottom: 16 },
  button: { paddingVertical: 10 },
  refused: {
    alignSelf: 'stretch',
    marginBottom: 16,
    padding: 12,
    borderLeftWidth: 4,
    borderLeftColor: colors.blueDark,
    backgroundColor: '#EEF7F6',
  },
  refusedText: { marginTop: 4 },
  settingsButton: { alignSelf: 'center', marginTop: 12, paddingVertical: 10 },
});
