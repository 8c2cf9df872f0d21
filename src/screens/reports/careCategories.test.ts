/* The category buttons and the detail bodies, compared whole with the table the reports must show:
   a changed title, a neighbour's glyph, a wrong task number or a field of the wrong kind fails. */
import type { ReactElement } from 'react';

import { TaskMenuMixin } from './TaskMenuMixin';

type Expected = [task: string, title: string, iconName: string, tasks: number[], body: string];

// In the order of the buttons. Only "Otro" draws from the general-purpose font.
const CATEGORIES: Expected[] = [
  ['Otro', 'Otro', 'tags', [0], 'OtroModalBody'],
  ['mentalState', 'Estado mental', 'smile', [17], 'MentalStateModalBody'],
  ['physicalState', 'Estado físico', 'body', [17], 'PhysicalStateModalBody'],
  ['sleep', 'Sueño', 'sleep', [17], 'SleepModalBody'],
  ['excercise', 'Ejercicios', 'estimulacionfisica', [3], 'ExerciseModalBody'],
  ['hygiene', 'Uso de WC / Higiene', 'hygiene', [2, 9, 12], 'HygieneModalBody'],
  ['nutrition', 'Alimentación', 'nutrition', [34], 'NutritionModalBody'],
  ['medicine', 'Medicamentos', 'medicina', [35], 'MedicineModalBody'],
  ['vitalSigns', 'Signos vitales', 'vital_signs', [38], 'VitalSignsModalBody'],
  ['clothes', 'Vestirse', 'shirt', [6], 'ClothesModalBody'],
  ['liquids', 'Liquidos', 'liquidos', [32], 'LiquidsModalBody'],
  ['generalCondition', 'Condición General', 'condiciongeneral', [33], 'GeneralConditionModalBody'],
  ['therapy', 'Terapia', 'info', [59], 'TherapyModalBody'],
  ['cognitiveStimulation', 'Estimulación Cognitiva', 'estimulacioncognitiva', [28], 'CognitiveStimulationModalBody'],
  ['ligaments', 'Relajación Ligamentaria', 'relajacionligamentaria', [57], 'LigamentsModalBody'],
  ['kinesiotape', 'Kinesoterapia', 'kinesoterapia', [55], 'KinesiotapeModalBody'],
  ['hidrotherapyh', 'Hidroterapia', 'hidroterapia', [54], 'HidrotherapyModalBody'],
  ['criotherapyh', 'Crioterapia', 'crioterapia', [53], 'CriotherapyModalBody'],
  ['thermotherapyh', 'Thermoterapia', 'termoterapia', [52], 'ThermotherapyModalBody'],
  ['electrostimulation', 'Electroestimulación', 'electroestimulacion', [51], 'ElectroStimulationModalBody'],
  ['ultrasonido', 'UltraSonido', 'ultrasonido', [50], 'UltraSonidoModalBody'],
  ['walk', 'Reeducación de la marcha', 'reeducacionmarcha', [49], 'WalkingModalBody'],
  ['breath', 'Reeducación respiratoria', 'reeducacionrespiratoria', [48], 'BreathModalBody'],
  ['healing', 'Curaciones', 'curaciones', [47], 'HealingModalBody'],
  ['streches', 'Estiramientos', 'estiramientos', [42], 'StrechesModalBody'],
  ['physicstimulation', 'Estimulación física', 'estimulacionfisica', [37], 'PhysicStimulationModalBody'],
  ['activeMovilization', 'Movilización Activa', 'movilizacionactiva', [20], 'ActiveMovilizationModalBody'],
  ['pasiveMovilization', 'Movilización Pasiva', 'movilizacionpasiva', [19], 'PasiveMovilizationModalBody'],
  ['wandering', 'Deambulación asistida', 'assistance', [17], 'WanderingModalBody'],
];

/** Each body's fields as "name kind" (with the field's task when it is not the body's only one). */
const BODIES: Record<string, { tasks: number[]; fields: string[] }> = {
  OtroModalBody: { tasks: [0], fields: ['label other'] },
  MentalStateModalBody: {
    tasks: [17],
    fields: ['mood_comparison enum', 'mental_state_comparison enum', 'positive_moments value'],
  },
  PhysicalStateModalBody: {
    tasks: [17],
    fields: ['overall_health_comparison enum', 'activeness_comparison enum', 'physical_state_comparison enum'],
  },
  SleepModalBody: { tasks: [17], fields: ['sleep_hours enum', 'sleep_quantity_comparison enum'] },
  ExerciseModalBody: {
    tasks: [3],
    fields: [
      'walk bool',
      'therapy bool',
      'other bool',
      'duration_minutes value',
      'difficulty_level enum',
      'intensity_level enum',
    ],
  },
  HygieneModalBody: {
    tasks: [2, 9, 12],
    fields: [
      'times_per_day value 2',
      'remaining_diapers_days enum 2',
      'urination_times_per_day value 9',
      'defecation_times_per_day value 9',
      'amount_urination enum 9',
      'amount_defecation enum 9',
      'received_bath bool 12',
      'method enum 12',
      'received_help bool 12',
      'duration_minutes enum 12',
    ],
  },
  NutritionModalBody: { tasks: [34], fields: ['breakfast enum', 'lunch enum', 'dinner enum', 'collation enum'] },
  MedicineModalBody: { tasks: [35], fields: ['label medicine'] },
  VitalSignsModalBody: {
    tasks: [38],
    fields: [
      'pulse value',
      'respiration_rate_per_minute value',
      'temperature_celcius value',
      'blood_pressure_systolic value',
      'oxygen_saturation_percent value',
      'glucose value',
      'blood_pressure_diastolic value',
    ],
  },
  ClothesModalBody: { tasks: [6], fields: ['duration_minutes enum', 'help_received enum'] },
  LiquidsModalBody: { tasks: [32], fields: ['liquid_quantity value'] },
  GeneralConditionModalBody: {
    tasks: [33],
    fields: [
      'physical_state_comparison enum',
      'mood_comparison enum',
      'mental_state_comparison enum',
      'activeness_comparison enum',
      'sleep_quantity_comparison enum',
      'physical_symptoms enum',
      'unusual_behavior enum',
      'urination_times_per_day value',
      'defecation_times_per_day value',
      'positive_moments value',
    ],
  },
  TherapyModalBody: {
    tasks: [59],
    fields: [
      'physical_state_comparison enum',
      'mood_comparison enum',
      'mental_state_comparison enum',
      'activeness_comparison enum',
      'physical_symptoms enum',
      'unusual_behavior enum',
      'positive_moments value',
    ],
  },
  CognitiveStimulationModalBody: {
    tasks: [28],
    fields: [
      'type_cognitive_stimulation enum',
      'activity_name value',
      'options_quantity enum',
      'score enum',
      'fails value',
    ],
  },
  LigamentsModalBody: { tasks: [57], fields: ['zone value', 'protocol value'] },
  KinesiotapeModalBody: { tasks: [55], fields: ['technique value', 'zone value', 'application_reason value'] },
  HidrotherapyModalBody: { tasks: [54], fields: ['hydro_method value', 'time_minutes value'] },
  CriotherapyModalBody: { tasks: [53], fields: ['cryo_type enum', 'zone value', 'time_minutes value'] },
  ThermotherapyModalBody: { tasks: [52], fields: ['thermo_type enum', 'zone value', 'time_minutes value'] },
  ElectroStimulationModalBody: {
    tasks: [51],
    fields: ['electro_type enum', 'zone value', 'time_minutes value', 'electro_intensity value'],
  },
  UltraSonidoModalBody: {
    tasks: [50],
    fields: ['type_electricity value', 'mhz enum', 'zone value', 'time_minutes value'],
  },
  WalkingModalBody: { tasks: [49], fields: ['time_walking value'] },
  BreathModalBody: { tasks: [48], fields: ['technique value'] },
  HealingModalBody: { tasks: [47], fields: ['healings bool'] },
  StrechesModalBody: { tasks: [42], fields: ['zone value', 'time_minutes value', 'repeats value'] },
  PhysicStimulationModalBody: {
    tasks: [37],
    fields: [
      'type_psychical_stimulation enum',
      'difficulty_psychical_level enum',
      'intensity_level enum',
      'duration_minutes value',
    ],
  },
  ActiveMovilizationModalBody: { tasks: [20], fields: ['zone value', 'repeats value'] },
  PasiveMovilizationModalBody: { tasks: [19], fields: ['zone value', 'repeats value'] },
  WanderingModalBody: {
    tasks: [17],
    fields: [
      'mental_state_comparison enum',
      'physical_state_comparison enum',
      'mood_comparison enum',
      'activeness_comparison enum',
      'sleep_hours enum',
      'sleep_quantity_comparison enum',
      'positive_moments value',
    ],
  },
};

class Menu extends TaskMenuMixin {
  _onActionSelected(): void {}
}

function buttons() {
  const menu = new Menu({});
  menu._initializeTaskListItems();
  return menu.items;
}

type Props = Record<string, unknown>;
const propsOf = (node: unknown) => (node as ReactElement<Props>).props;

describe('the care categories', () => {
  it('draws one button per category, in order, with its glyph, its title and its task numbers', () => {
    const shown = buttons().map((item) => {
      const icon = propsOf(item.contentLeft);
      const action = item._action;
      return [
        action.task,
        propsOf(item.contentMiddle).children,
        `${String(icon.iconType)}:${String(icon.iconName)}`,
        [...action.tasks],
        (action.component as { name: string }).name,
        item.accessibilityLabel,
      ];
    });
    expect(shown).toEqual(
      CATEGORIES.map(([task, title, iconName, tasks, body]) => [
        task,
        title,
        `${task === 'Otro' ? 'FontAwesome' : 'icomoon'}:${iconName}`,
        tasks,
        body,
        title,
      ]),
    );
    // Each button's category is the table's own record, whose icon the button draws.
    for (const item of buttons()) {
      expect(propsOf(item.contentLeft).iconName).toBe(item._action.iconName);
      expect(propsOf(item.contentLeft).iconType).toBe(item._action.iconType);
    }
  });

  it("each body gathers its category's task numbers and draws its fields in order, of their kinds", () => {
    const shown = Object.fromEntries(
      buttons().map(({ _action }) => {
        const body = new _action.component({ entries: [] });
        const own = body._tasks.length === 1 ? body._tasks[0] : undefined;
        return [
          (_action.component as { name: string }).name,
          {
            tasks: [...body._tasks],
            fields: body._fields.map(([name, kind, task]) => (task === own ? `${name} ${kind}` : `${name} ${kind} ${task}`)),
          },
        ];
      }),
    );
    expect(shown).toEqual(BODIES);
    // A body's own task numbers are its category's.
    for (const { _action } of buttons()) {
      expect(new _action.component({ entries: [] })._tasks).toEqual(_action.tasks);
    }
  });
});
