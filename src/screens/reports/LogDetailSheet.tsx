/* The sheet of a day's care log: a category's entry details, or the shift's nursing notes. */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';
import { Modal, type SheetSize } from '../../ui/Modal';
import { percentToPixels } from '../../ui/percentToPixels';
import { ScalableText } from '../../ui/ScalableText';
import type { CareLogEntry } from './careLogEntry';
import type { ModalBodyClass } from './modalBodies';
import { logTexts } from './reportsTexts';

export type LogDetailSheetProps = {
  visible: boolean;
  /** What the sheet shows, as its name for screen readers. */
  title: string;
  /** The category's details, drawn over the day's entries; none for the notes. */
  Body: ModalBodyClass | null;
  /** The shift's nursing notes, shown in place of a category's details. */
  notes: string | null;
  entries: CareLogEntry[];
  onClose: () => void;
};

const SHEET_SIZE: SheetSize = { width: 70 };

export function LogDetailSheet({ visible, title, Body, notes, entries, onClose }: LogDetailSheetProps) {
  // The browser's dialog takes its name from this.
  const named = { 'aria-label': title } as object;
  return (
    <Modal
      {...named}
      visible={visible}
      animationType="slide"
      transparent
      scrollView
      onPressClose={onClose}
      onRequestClose={onClose}
      modalContainerStyle={styles.sheetBackdrop}
      modalInnerContainerStyle={styles.sheet}
      size={SHEET_SIZE}
    >
      <View style={styles.sheetContent} testID="report-sheet">
        {notes !== null ? (
          <ScalableText size="tiny" testID="notes-text">
            <ScalableText.BB size="tiny">{logTexts.nursingNotesLead}</ScalableText.BB>
            <ScalableText size="tiny" style={styles.notes}>
              {notes}
            </ScalableText>
          </ScalableText>
        ) : Body ? (
          <Body entries={entries} />
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheetBackdrop: {
    justifyContent: 'flex-start',
    paddingTop: percentToPixels(10, 'height'),
    backgroundColor: 'transparent',
  },
  sheet: {
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  sheetContent: { paddingTop: 24 },
  notes: { color: colors.blueText },
});
