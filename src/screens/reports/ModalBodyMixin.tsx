/* The detail body of a care category: the day's entries of its task numbers, grouped by patient
   and shift day, with one row per observation field. A body only names its task numbers and its
   fields; the drawing is all here. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseComponent } from '../../ui/BaseComponent';
import { dateHashFromIsoString } from '../../platform/dates/dateHashFromIsoString';
import { colors } from '../../ui/colors';
import { ScalableText } from '../../ui/ScalableText';
import { statusOf, taskNumber, type CareLogEntry } from './careLogEntry';
import { logTexts } from './reportsTexts';

export type FieldKind = 'value' | 'bool' | 'enum' | 'medicine' | 'other';

/** A field name (the answer's key in `observations`), its kind and the task it belongs to. */
export type FieldTriple = readonly [name: string, kind: FieldKind, task: number];

export type ModalBodyProps = { entries: readonly CareLogEntry[] };

/** The two lines of a field row: a medicine's first line is its name in bold and its time;
    `missed` draws the second line in red. */
export type FieldLines = { first: string; time?: string; second: string; missed: boolean };

const NOT_DONE = logTexts.notDone;

type Group = { key: string; entries: CareLogEntry[] };

/** The entries of the tasks, grouped by "patient_id,shift_day", groups in text order of their keys. */
export function groupEntries(entries: readonly CareLogEntry[], tasks: readonly number[]): Group[] {
  const groups = new Map<string, CareLogEntry[]>();
  for (const entry of entries) {
    const task = taskNumber(entry);
    if (task === undefined || !tasks.includes(task)) continue;
    const key = `${String(entry.patient_id)},${String(entry.shift_day)}`;
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push(entry);
  }
  // Compared as texts, character by character: "12,0" comes before "3,0".
  return [...groups.keys()].sort().map((key) => ({ key, entries: groups.get(key)! }));
}

/** "9:05am" for "09:05:00"; the empty text for null or anything that is not a time. */
export function medicineTime(time: unknown): string {
  if (typeof time !== 'string') return '';
  const m = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(time);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return '';
  const hour = Number(m[1]);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${m[2]}${hour < 12 ? 'am' : 'pm'}`;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The field's label from the task's options, or undefined when a member on the way is missing. */
function fieldLabel(entry: CareLogEntry, name: string): string | undefined {
  const fields = record(record(record(entry.task)?.observations_options)?.fields);
  const label = record(fields?.[name])?.label;
  return label === undefined || label === null ? undefined : String(label);
}

/** The field's answer list from the task's schema, or undefined when a member on the way is missing. */
function answerList(entry: CareLogEntry, name: string): unknown[] | undefined {
  const properties = record(record(record(entry.task)?.observations_schema)?.properties);
  const list = record(properties?.[name])?.enum;
  return Array.isArray(list) ? list : undefined;
}

function valueText(answer: unknown): string {
  if (typeof answer === 'number') return Number.isFinite(answer) ? String(answer) : '';
  return typeof answer === 'string' ? answer : '';
}

/** True for true, a non-zero number and a non-empty text. */
function isYes(answer: unknown): boolean {
  if (typeof answer === 'number') return answer !== 0 && !Number.isNaN(answer);
  if (typeof answer === 'string') return answer !== '';
  return answer === true;
}

function enumText(list: unknown[], answer: unknown): string {
  const position = typeof answer === 'string' && /^\d+$/.test(answer) ? Number(answer) : answer;
  if (
    typeof position !== 'number' ||
    !Number.isInteger(position) ||
    position < 0 ||
    position >= list.length
  )
    return '';
  const text = list[position];
  return text === null || text === undefined ? '' : String(text);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * What a field row shows for a marked entry, or null when a member it needs is missing. The answer
 * is read only when the entry is done: a refused entry shows its labels without observations.
 */
export function fieldLines(entry: CareLogEntry, name: string, kind: string): FieldLines | null {
  const done = statusOf(entry) === 1;
  switch (kind) {
    case 'medicine':
      return {
        first: textOr(entry.label, ''),
        time: medicineTime(entry.time),
        second: done ? textOr(entry.additional_observations, logTexts.given) : logTexts.notGiven,
        missed: !done,
      };
    case 'other':
      return {
        first: textOr(entry.label, logTexts.other),
        second: done ? textOr(entry.additional_observations, logTexts.done) : NOT_DONE,
        missed: !done,
      };
    case 'value':
    case 'bool':
    case 'enum': {
      const label = fieldLabel(entry, name);
      if (label === undefined) return null;
      if (!done) return { first: label, second: NOT_DONE, missed: true };
      const observations = record(entry.observations);
      if (!observations) return null;
      const answer = observations[name];
      if (kind === 'value') return { first: label, second: valueText(answer), missed: false };
      if (kind === 'bool')
        return { first: label, second: isYes(answer) ? logTexts.yes : logTexts.no, missed: false };
      const list = answerList(entry, name);
      if (!list) return null;
      return { first: label, second: enumText(list, answer), missed: false };
    }
    default:
      throw new Error(`invalid type '${kind}' passed`);
  }
}

export class ModalBodyMixin extends BaseComponent<ModalBodyProps> {
  /** The task numbers whose entries the body shows. */
  _tasks: readonly number[] = [];
  /** The rows of each entry, in order. */
  _fields: readonly FieldTriple[] = [];

  /** One field row, or nothing for another task, a pending entry or a missing member. */
  _renderField(entry: CareLogEntry, name: string, kind: string, task: number): ReactNode {
    if (taskNumber(entry) !== task) return null;
    if (statusOf(entry) === 0) return null;
    const lines = fieldLines(entry, name, kind);
    if (!lines) return null;
    const key = `${String(entry.id)},${name}`;
    const first =
      lines.time !== undefined ? (
        <ScalableText.BB size="tiny">
          {lines.first}
          {lines.time !== '' && (
            <ScalableText.GR size="tiny" style={styles.firstLine}>
              {' ' + lines.time}
            </ScalableText.GR>
          )}
        </ScalableText.BB>
      ) : (
        <ScalableText.GR size="tiny" style={styles.firstLine}>
          {lines.first}
        </ScalableText.GR>
      );
    return (
      <View key={key} style={styles.row} testID={`field-${key}`}>
        {first}
        <ScalableText size="tiny" style={lines.missed ? styles.missed : styles.value}>
          {lines.second}
        </ScalableText>
      </View>
    );
  }

  render() {
    const groups = groupEntries(this.props.entries, this._tasks);
    return (
      <View>
        {groups.map(({ key, entries }) => {
          const head = entries[0];
          const weekday = dateHashFromIsoString(head.start).obj?.locale('es').format('dddd') ?? '';
          return (
            <View key={key} style={styles.group}>
              <ScalableText.BB size="little" accessibilityRole="header">
                {typeof head.patient_name === 'string' ? head.patient_name : ''}
              </ScalableText.BB>
              <ScalableText.GR size="tiny" style={styles.firstLine}>
                {logTexts.day(weekday)}
              </ScalableText.GR>
              {entries.map((entry) =>
                this._fields.map(([name, kind, task]) =>
                  this._renderField(entry, name, kind, task),
                ),
              )}
            </View>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  group: { marginBottom: 12 },
  row: { marginTop: 8 },
  firstLine: { color: colors.darkGray },
  value: { color: colors.blueText },
  missed: { color: colors.red },
});
