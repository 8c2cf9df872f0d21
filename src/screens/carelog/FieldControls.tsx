/* The form's four field controls, each under a coloured title band carrying the field's label, and
   FormField, which draws a field in the control its type asks for. */
import { Picker } from '@react-native-picker/picker';
import { memo, useCallback } from 'react';
import { StyleSheet, Switch, TextInput, View } from 'react-native';

import { translate } from '../../i18n';
import { colors, textShade } from '../../ui/colors';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { formTexts } from './careLogTexts';
import type { FieldDescriptor, FieldValue } from './careLogTypes';
import { type FieldStore, useStoredField } from './fieldStore';
import { chosenIndex, controlFor, mayShowRangeMessage, sliderAlarming, sliderPosition, sliderValueAbsent, switchOn, textShown } from './formularioRules';
import { VitalSlider } from './VitalSlider';
import { vitalSign } from './vitalSigns';

type BandKind = 'text' | 'combo' | 'switch' | 'slider';

/** One colour per control, so that the kinds of question stand apart down the form. */
const BAND_COLORS: Record<BandKind, string> = {
  text: colors.blueText,
  combo: colors.darkGray,
  switch: colors.Grey10,
  slider: colors.blueText,
};

function TitleBand({ kind, text }: { kind: BandKind; text: string }) {
  return (
    <View style={[styles.band, { backgroundColor: textShade(BAND_COLORS[kind]) }]}>
      <ScalableText.WB size="tiny" accessibilityRole="header">
        {text}
      </ScalableText.WB>
    </View>
  );
}

const label = (field: FieldDescriptor) => (typeof field.label === 'string' ? field.label : '');
const optionalSuffix = () => ` (${translate('txt_opcional')}) `;

type ControlProps = { field: FieldDescriptor; position: number };

export function CampoTextoInputComponent({
  field,
  position,
  numeric,
  onChangeText,
}: ControlProps & { numeric: boolean; onChangeText: (text: string) => void }) {
  const title = label(field) + (field.optional === false ? '' : optionalSuffix());
  const error = field.error;
  const message = typeof error === 'string' && error !== '' && (
    <ScalableText size="tiny" style={styles.error} testID={`field-${position}-error`}>
      {error}
    </ScalableText>
  );
  return (
    <View style={styles.field}>
      <TitleBand kind="text" text={title} />
      <TextInput
        testID={`field-${position}`}
        accessibilityLabel={label(field)}
        multiline
        autoCapitalize="none"
        placeholder={translate('txt_ingresa_input')}
        placeholderTextColor={colors.darkGray}
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        maxLength={numeric && typeof field.maxLength === 'number' ? field.maxLength : undefined}
        value={textShown(field.value)}
        onChangeText={onChangeText}
        style={styles.input}
      />
      {mayShowRangeMessage(field) ? (
        // The range message comes and goes as she types: its line is kept, so that the fields
        // below stay where they are, and a screen reader is told when it changes.
        <View style={styles.messageLine} accessibilityLiveRegion="polite">
          {message}
        </View>
      ) : (
        message
      )}
    </View>
  );
}

export function CampoComboComponent({
  field,
  position,
  choices,
  onChoose,
}: ControlProps & { choices: unknown; onChoose: (value: unknown) => void }) {
  const list = Array.isArray(choices) ? (choices.filter((c) => typeof c === 'object' && c !== null) as { label?: unknown; value?: unknown }[]) : [];
  const chosen = chosenIndex(list, field.value);
  return (
    <View style={styles.field}>
      <TitleBand kind="combo" text={label(field)} />
      <Picker
        testID={`field-${position}`}
        accessibilityLabel={label(field)}
        prompt={translate('txt_Selecciona_opcion')}
        selectedValue={chosen >= 0 ? String(chosen) : 'none'}
        onValueChange={(value) => {
          const choice = list[Number(value)];
          if (value !== 'none' && choice) onChoose(choice.value);
        }}
        style={styles.picker}
      >
        <Picker.Item label={translate('txt_Selecciona_opcion')} value="none" color={colors.darkGray} />
        {list.map((choice, i) => (
          <Picker.Item key={i} label={String(choice.label ?? choice.value ?? '')} value={String(i)} />
        ))}
      </Picker>
    </View>
  );
}

export function CampoSwitchComponent({ field, position, onToggle }: ControlProps & { onToggle: () => void }) {
  return (
    <View style={styles.field}>
      <TitleBand kind="switch" text={label(field)} />
      <View style={styles.switchRow}>
        <ScalableText.BL size="little">{formTexts.no}</ScalableText.BL>
        <Switch
          testID={`field-${position}`}
          accessibilityLabel={label(field)}
          value={switchOn(field.value)}
          onValueChange={onToggle}
          trackColor={{ false: colors.gray, true: colors.blue }}
        />
        <ScalableText.BL size="little">{formTexts.yes}</ScalableText.BL>
      </View>
    </View>
  );
}

function valueText(value: FieldValue, unit: string): string {
  return `${String(value)} ${unit}`.trim();
}

export function CampoSliderComponent({
  field,
  position,
  step,
  onMove,
}: ControlProps & { step: number; onMove: (p: number) => void }) {
  const sign = vitalSign(field.index);
  const min = typeof field.min === 'number' ? field.min : 0;
  const max = typeof field.max === 'number' ? field.max : 0;
  const title = label(field) + (field.optional === 'false' ? '' : optionalSuffix());
  const red = sliderAlarming(field);
  return (
    <View style={styles.field}>
      <TitleBand kind="slider" text={title} />
      <View style={styles.sliderRow}>
        <View style={styles.end}>
          <ScalableText.G size="miniscule">{formTexts.min}</ScalableText.G>
          <ScalableText.BL size="tiny">{min}</ScalableText.BL>
        </View>
        <VitalSlider
          testID={`field-${position}`}
          accessibilityLabel={label(field)}
          style={styles.slider}
          minimumValue={min}
          maximumValue={max}
          step={step}
          value={sliderPosition(field)}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={sliderPosition(field)}
          onValueChange={onMove}
          minimumTrackTintColor={red ? colors.red : colors.blue}
          maximumTrackTintColor={colors.gray}
          thumbTintColor={colors.white}
          thumbImage={sign?.picture}
        />
        <View style={styles.end}>
          <ScalableText.G size="miniscule">{formTexts.max}</ScalableText.G>
          <ScalableText.BL size="tiny">{max}</ScalableText.BL>
        </View>
      </View>
      <ScalableText.BL size="little" style={styles.centre} testID={`field-${position}-value`}>
        {sliderValueAbsent(field.value) ? translate('txt_signovital_no_tomado') : valueText(field.value, sign?.unit ?? '')}
      </ScalableText.BL>
      {field.error !== null && field.error !== undefined && (
        <ScalableText size="little" style={[styles.error, styles.centre]} testID={`field-${position}-alarm`}>
          {translate('txt_signovital_alarm')}
        </ScalableText>
      )}
    </View>
  );
}

/** What the form does with a field's changes, by the field's position: the same object on every drawing. */
export type FieldHandlers = {
  onChangeText: (position: number, text: string) => void;
  onChoose: (position: number, value: unknown) => void;
  onToggle: (position: number) => void;
  onMove: (position: number, p: number) => void;
};

type FormFieldProps = { store: FieldStore; position: number; task: unknown; on: FieldHandlers };

/** One field of the form, read from the form's field store. A change to one field draws that field
    again, not the others nor the form: the props stay the same, and the store tells this field alone. */
export const FormField = memo(function FormField({ store, position, task, on }: FormFieldProps) {
  const field = useStoredField(store, position);
  const onChangeText = useCallback((text: string) => on.onChangeText(position, text), [on, position]);
  const onChoose = useCallback((value: unknown) => on.onChoose(position, value), [on, position]);
  const onToggle = useCallback(() => on.onToggle(position), [on, position]);
  const onMove = useCallback((p: number) => on.onMove(position, p), [on, position]);
  const control = field ? controlFor(field, task) : null;
  if (!field) return null;
  switch (control?.kind) {
    case 'text':
      return <CampoTextoInputComponent field={field} position={position} numeric={control.numeric} onChangeText={onChangeText} />;
    case 'combo':
      return <CampoComboComponent field={field} position={position} choices={field[control.choices]} onChoose={onChoose} />;
    case 'switch':
      return <CampoSwitchComponent field={field} position={position} onToggle={onToggle} />;
    case 'slider':
      return <CampoSliderComponent field={field} position={position} step={control.step} onMove={onMove} />;
    default:
      return null;
  }
});

const styles = StyleSheet.create({
  field: { marginBottom: 18 },
  band: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 4 },
  input: {
    borderBottomWidth: 2,
    borderBottomColor: colors.gray,
    minHeight: 40,
    marginTop: 8,
    textAlign: 'center',
    fontSize: 16,
    color: colors.black,
  },
  error: { color: colors.red, marginTop: 4 },
  // one line of the "tiny" text and its margin; a message that wraps makes it taller
  messageLine: { minHeight: Math.ceil(scale(14) * 1.4) + 4 },
  picker: { marginTop: 8, minHeight: 40 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  sliderRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  slider: { flex: 1, height: 40, marginHorizontal: 8 },
  end: { alignItems: 'center', minWidth: 36 },
  centre: { textAlign: 'center' },
});
