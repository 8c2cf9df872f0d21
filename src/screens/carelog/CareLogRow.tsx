/* One row of the care log: a task with its two status icons, or a scheduled evaluation with its
   check; a large busy indicator while the row's change is under way. */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { LanguageTag } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { colors } from '../../ui/colors';
import { ScalableText } from '../../ui/ScalableText';
import { entryTitle, isCompleted, plannedTime, statusIcons, type StatusIcon } from './careLogRules';
import { careLogTexts } from './careLogTexts';
import type { CareLogRow as Row } from './careLogTypes';
import { Icomoon } from '../../ui/Icomoon';

const ICON_COLORS: Record<StatusIcon['color'], string> = {
  blue: colors.blueText,
  red: colors.red,
  grey: colors.gray,
};

export type CareLogRowProps = {
  row: Row;
  position: number;
  language: LanguageTag;
  onStatus: (position: number, status: number) => void;
  onEvaluation: (position: number) => void;
};

function Icon({
  spec,
  title,
  testID,
  onPress,
}: {
  spec: StatusIcon;
  title: string;
  testID: string;
  onPress?: () => void;
}) {
  const active = spec.next !== null && onPress !== undefined;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${ownText(spec.label)}: ${title}`}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={onPress}
      hitSlop={6}
      style={styles.icon}
    >
      <Icomoon name={spec.icon} size={34} color={ICON_COLORS[spec.color]} />
    </TouchableOpacity>
  );
}

function CareLogRowView({ row, position, language, onStatus, onEvaluation }: CareLogRowProps) {
  const base = `row-${position}`;
  if (row.kind === 'evaluation') {
    const { evaluation } = row;
    const title = typeof evaluation.evaluation?.name === 'string' ? evaluation.evaluation.name : '';
    const done = isCompleted(evaluation.completed);
    return (
      <View style={styles.row} testID={base}>
        <View style={styles.texts}>
          <ScalableText.BB size="little">{title}</ScalableText.BB>
        </View>
        {row.load ? (
          <ActivityIndicator size="large" color={colors.blue} testID={`${base}-busy`} style={styles.busy} />
        ) : (
          <View style={styles.icons}>
            <Icon
              testID={`${base}-check`}
              title={title}
              spec={{
                icon: done ? 'check-circle' : 'check-circle-outline',
                color: 'blue',
                next: 1,
                label: done ? careLogTexts.evaluationAnswered : careLogTexts.answerEvaluation,
              }}
              onPress={() => onEvaluation(position)}
            />
          </View>
        )}
      </View>
    );
  }
  const { entry } = row;
  const title = entryTitle(entry, language);
  const instructions = typeof entry.additional_instructions === 'string' ? entry.additional_instructions : '';
  const time = plannedTime(entry.time);
  const [first, second] = statusIcons(entry);
  return (
    <View style={styles.row} testID={base}>
      <View style={styles.texts}>
        <ScalableText.BB size="little" testID={`${base}-title`}>
          {title}
        </ScalableText.BB>
        {instructions !== '' && <ScalableText.G size="tiny">{instructions}</ScalableText.G>}
        {time !== '' && (
          <ScalableText.BLUEB size="tiny" style={styles.time}>
            {time}
          </ScalableText.BLUEB>
        )}
      </View>
      {entry.load ? (
        <ActivityIndicator size="large" color={colors.blue} testID={`${base}-busy`} style={styles.busy} />
      ) : (
        <View style={styles.icons}>
          <Icon
            testID={`${base}-first`}
            title={title}
            spec={first}
            onPress={first.next === null ? undefined : () => onStatus(position, first.next as number)}
          />
          <Icon
            testID={`${base}-second`}
            title={title}
            spec={second}
            onPress={second.next === null ? undefined : () => onStatus(position, second.next as number)}
          />
        </View>
      )}
    </View>
  );
}

export const CareLogRow = memo(CareLogRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: '5%',
    borderBottomWidth: 1,
    borderBottomColor: '#E3E3E3',
    backgroundColor: colors.white,
  },
  texts: { flex: 1, paddingRight: 8 },
  time: { marginTop: 2, color: colors.blueText },
  icons: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 6 },
  busy: { width: 92 },
});
