import type { FieldDescriptor } from './careLogTypes';
import {
  blockingPositions,
  checkErrors,
  controlFor,
  evaluationBody,
  fieldListOf,
  numberAnswer,
  observationsBody,
  onChangeText,
  onValueChange,
  sliderAlarming,
  chosenIndex,
  toggled,
  withField,
} from './formularioRules';

describe('text change', () => {
  const numeric = (min: number | null, max: number | null): FieldDescriptor => ({ type: 'numeric', min, max });
  it.each([
    [numeric(30, 120), '150', 'El rango permitido es minimo: 30 y maximo: 120'],
    [numeric(30, 120), '80', ''],
    [numeric(30, 120), '30', ''],
    [numeric(30, 120), '120', ''],
    [numeric(30, 120), 'abc', 'El rango permitido es minimo: 30 y maximo: 120'],
    [numeric(30, 120), '', 'El rango permitido es minimo: 30 y maximo: 120'],
    [numeric(0, 10), '', ''],
    [numeric(30, null), '50', 'El rango permitido es minimo: 30 y maximo: 0'],
    [numeric(null, null), '9999', null],
    [numeric(-5.5, 2.5), '-5.5', ''],
    [{ type: 'string', min: 1, max: 2 }, 'hola', null],
  ])('%j typed %j gives error %j', (field, text, error) => {
    expect(onChangeText(field, text)).toEqual({ value: text, error });
  });
});

describe('save check', () => {
  const required = (changes: Partial<FieldDescriptor>): FieldDescriptor => ({ type: 'string', optional: false, ...changes });
  it.each([
    ['a required field never set', [required({})], false],
    ['a required field typed into', [required(onChangeText(required({}), 'x'))], true],
    ['a required field typed into and emptied again', [required(onChangeText(required({}), ''))], true],
    ['a required numeric field emptied, out of range', [required({ type: 'numeric', value: '', error: 'El rango…' })], false],
    ['a required number 0 whose error was never set', [required({ value: 0 })], false],
    ['a required switch off after a toggle', [required({ type: 'boolean', value: false, error: null })], true],
    ['optional as the text "false" does not block', [{ type: 'string', optional: 'false' }], true],
    ['an optional field never set', [{ type: 'string', optional: true }], true],
    ['a value typed elsewhere leaves an untouched required field blocking', [required({}), { type: 'string', value: 'x', error: null }], false],
  ])('%s', (_, fields, enabled) => {
    expect(checkErrors(fields as FieldDescriptor[])).toBe(enabled);
    // Kept field by field, from a form whose fields all blocked, the check comes out the same.
    const list = fields as FieldDescriptor[];
    const kept = list.reduce((blocking, field, i) => withField(blocking, i, field), new Set(list.map((_f, i) => i)) as ReadonlySet<number>);
    expect(kept).toEqual(blockingPositions(list));
    expect(kept.size === 0).toBe(enabled);
  });

  it.each([
    [undefined, true],
    [null, true],
    [true, false],
    [false, true],
    // Stored in a new answers object as texts
    ['true', false],
    ['false', true],
    ['null', true],
  ])('a switch at %j toggles to %j', (value, next) => {
    expect(toggled(value)).toBe(next);
  });

  const choices = [{ value: 1 }, { value: 2 }, { value: 'otro' }, { value: true }];
  it.each([
    [2, 1],
    // Stored in a new answers object as texts
    ['2', 1],
    ['otro', 2],
    ['true', 3],
    [3, -1],
    [null, -1],
    ['null', -1],
    [undefined, -1],
  ])('a drop-down at %j shows choice %j', (value, index) => {
    expect(chosenIndex(choices, value as never)).toBe(index);
  });
});

describe('slider', () => {
  const pulse: FieldDescriptor = { type: 'numeric', index: 'pulse', min: 30, max: 200, min_alarm: 60, max_alarm: 100 };
  it.each([
    [pulse, 80, 80, null, false],
    [pulse, 60, 60, null, false],
    [pulse, 120, 120, 'error', true],
    [pulse, 40, 40, 'error', true],
    // At its start the value stored is 0; with no alarm minimum the start stands in: no alarm text,
    // but 0 lies below it, so the track is red.
    [{ ...pulse, min_alarm: null }, 30, 0, null, true],
    [{ ...pulse, max_alarm: null }, 200, 200, null, false],
  ])('%j moved to %s', (field, p, value, error, red) => {
    const moved = onValueChange(field, p);
    expect(moved).toEqual({ value, error });
    expect(sliderAlarming({ ...field, ...moved })).toBe(red);
  });
});

describe('controls', () => {
  it.each([
    ['numeric', 38, { kind: 'slider', step: 1 }],
    ['decimal', 38, { kind: 'slider', step: 0.1 }],
    ['numeric', 3, { kind: 'text', numeric: true }],
    ['decimal', 3, { kind: 'text', numeric: true }],
    ['string', 38, { kind: 'text', numeric: false }],
    ['TEXT', undefined, { kind: 'text', numeric: false }],
    ['multiple', 3, { kind: 'combo', choices: 'data' }],
    ['SELECT', undefined, { kind: 'combo', choices: 'options' }],
    ['boolean', 3, { kind: 'switch' }],
    ['BOOLEAN', undefined, { kind: 'switch' }],
    ['date', 3, null],
  ])('%s in task %s', (type, task, control) => {
    expect(controlFor({ type }, task)).toEqual(control);
  });

  it('shows the schema of the chosen language, else the other one as it is', () => {
    const es = { form_schema: [{ index: 'a', label: 'Uno' }] };
    const en = { form_schema: [{ index: 'a', label: 'One' }] };
    expect(fieldListOf({ task: { form_schema: es, form_schema_eng: en } }, 'en')).toEqual({ fields: en.form_schema, otherLanguage: false });
    expect(fieldListOf({ task: { form_schema: es, form_schema_eng: null } }, 'en')).toEqual({ fields: es.form_schema, otherLanguage: true });
    expect(fieldListOf({ task: { form_schema: null, form_schema_eng: null } }, 'es')).toBeNull();
    const list = fieldListOf({ fields: [{ uuid: 'q' }] }, 'es');
    expect(list?.fields).toEqual([{ uuid: 'q' }]);
  });
});

describe('save bodies', () => {
  const schema = (values: unknown[]): FieldDescriptor[] =>
    [
      { index: 'temperature', type: 'numeric' },
      { index: 'notes', type: 'string' },
      { index: 'walk', type: 'boolean' },
    ].map((field, i) => (values[i] === undefined ? field : { ...field, value: values[i] as string }));

  it('builds a new answers object: numbers as JSON numbers, the rest as texts', () => {
    expect(observationsBody(schema(['36.5', undefined, true]), null, 3)).toEqual({
      observations: { temperature: 36.5, notes: 'null', walk: 'true' },
    });
  });

  it('writes into existing answers unchanged, leaving out what was never set', () => {
    expect(observationsBody(schema(['36.5', undefined, true]), { notes: 'antes', other: 1 }, 3)).toEqual({
      observations: { temperature: '36.5', notes: 'antes', walk: true, other: 1 },
    });
    expect(observationsBody([{ index: 'a', type: 'string', value: null }], {}, 3)).toEqual({ observations: { a: null } });
  });

  it.each([
    [34, 2],
    [35, '2'],
    [80, 2],
    [81, '2'],
    [82, 2],
    [38, 2],
  ])('a new answers object of task %s stores the choice 2 as %j', (task, stored) => {
    expect(observationsBody([{ index: 'route', type: 'multiple', value: 2 }], null, task)).toEqual({
      observations: { route: stored },
    });
  });

  it('keeps a choice whose value is a word as that word', () => {
    expect(observationsBody([{ index: 'route', type: 'multiple', value: 'oral' }], null, 34)).toEqual({
      observations: { route: 'oral' },
    });
  });

  it.each([
    ['36.5', 36.5],
    ['', null],
    ['36,5', 36.5],
    ['036', 36],
    ['.5', 0.5],
    ['-2', -2],
    ['1e2', 100],
    ['36.5.1', 'invalid'],
    ['treinta', 'invalid'],
    [null, null],
  ])('reads the typed number %j as %j', (typed, number) => {
    expect(numberAnswer(typed)).toBe(number);
  });

  // One reading of a typed number in the range check and in both bodies: a decimal comma is a point.
  it.each([
    ['1,5', '', 1.5, '1.5'],
    ['1.5', '', 1.5, '1.5'],
    ['3000,5', 'El rango permitido es minimo: 0 y maximo: 3000', 3000.5, '3000.5'],
    ['-0,5', 'El rango permitido es minimo: 0 y maximo: 3000', -0.5, '-0.5'],
  ])('%j in a 0–3000 field: range %j, new answers %j, existing answers %j', (typed, error, fresh, kept) => {
    const field: FieldDescriptor = { index: 'ml', type: 'numeric', min: 0, max: 3000 };
    const typedField = { ...field, ...onChangeText(field, typed) };
    expect(typedField.error).toBe(error);
    expect(observationsBody([typedField], null, 32)).toEqual({ observations: { ml: fresh } });
    expect(observationsBody([typedField], { ml: 10 }, 32)).toEqual({ observations: { ml: kept } });
  });

  it('stops a save whose typed number can’t be read, naming the field', () => {
    expect(observationsBody([{ index: 'pulse', type: 'numeric', value: '7O' }], null, 3)).toEqual({ invalid: ['pulse'] });
  });

  it('answers an evaluation with "Si"/"No" for BOOLEAN and null for an unanswered question', () => {
    expect(
      evaluationBody([
        { uuid: 'q1', type: 'TEXT', value: 'Bien' },
        { uuid: 'q2', type: 'SELECT' },
        { uuid: 'q3', type: 'BOOLEAN', value: true },
        { uuid: 'q4', type: 'BOOLEAN' },
        { uuid: 'q5', type: 'BOOLEAN', value: false },
      ]),
    ).toEqual([
      { answer: 'Bien', question: 'q1' },
      { answer: null, question: 'q2' },
      { answer: 'Si', question: 'q3' },
      { answer: 'No', question: 'q4' },
      { answer: 'No', question: 'q5' },
    ]);
  });
});
