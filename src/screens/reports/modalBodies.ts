/* The 29 detail bodies: each names its task numbers and its fields, nothing else. A field's task
   is the body's single task unless one is given. */
import {
  ModalBodyMixin,
  type FieldKind,
  type FieldTriple,
  type ModalBodyProps,
} from './ModalBodyMixin';

/**
 * The optional third member ties a field to one task of a body that covers several.
 */
type FieldSpec = readonly [name: string, kind: FieldKind, task?: number];

/**
 * The constructor type of what `modalBody` returns, so that callers see a plain `ModalBodyMixin`
 * subclass and not the anonymous class expression.
 */
export type ModalBodyClass = new (props: ModalBodyProps) => ModalBodyMixin;

/**
 * Builds one subclass per body. The name, tasks and fields are fixed when the module loads, and
 * the instances of a body share the same frozen arrays. `tasks` needs at least one number, since
 * its first is the default for fields without a task.
 */
function modalBody(
  name: string,
  tasks: readonly number[],
  fields: readonly FieldSpec[],
): ModalBodyClass {
  // Fills in the missing task numbers and keeps the order of the fields. `??` falls back only on a
  // missing number, so an explicit task 0 would stand. `Object.freeze` is shallow, which is why
  // each triple is frozen as well as the list.
  const triples: readonly FieldTriple[] = Object.freeze(
    fields.map(([field, kind, task]) => Object.freeze([field, kind, task ?? tasks[0]] as const)),
  );
  // Copied first, so that the freeze falls on the copy and not on the array the caller passed.
  const frozenTasks = Object.freeze([...tasks]);
  const Body = class extends ModalBodyMixin {
    static displayName = name;
    constructor(props: ModalBodyProps) {
      super(props);
      // Set after `super`, as a derived class can't use `this` earlier. Code that runs in the base
      // constructor therefore doesn't see these values yet.
      this._tasks = frozenTasks;
      this._fields = triples;
    }
  };
  // The class expression would otherwise be called "Body" in every case. A class's `name` is
  // read-only but configurable, so a plain assignment would throw in a module while
  // `defineProperty` works.
  Object.defineProperty(Body, 'name', { value: name });
  return Body;
}

/**
 * The `other` kind takes its first line from the entry's own `label`, not from the task's field
 * labels. An empty label shows as "Otro".
 */
export const OtroModalBody = modalBody('OtroModalBody', [0], [['label', 'other']]);
/**
 * Task 17 feeds four bodies: this one, the physical state, sleep and wandering. Each picks its own
 * fields out of the same observations, so a change to that task's fields can touch all four.
 */
export const MentalStateModalBody = modalBody(
  'MentalStateModalBody',
  [17],
  [
    ['mood_comparison', 'enum'],
    ['mental_state_comparison', 'enum'],
    ['positive_moments', 'value'],
  ],
);
export const PhysicalStateModalBody = modalBody(
  'PhysicalStateModalBody',
  [17],
  [
    ['overall_health_comparison', 'enum'],
    ['activeness_comparison', 'enum'],
    ['physical_state_comparison', 'enum'],
  ],
);
export const SleepModalBody = modalBody(
  'SleepModalBody',
  [17],
  [
    ['sleep_hours', 'enum'],
    ['sleep_quantity_comparison', 'enum'],
  ],
);
/**
 * The kind belongs to the body and not to the field name: `duration_minutes` is a plain value here
 * but an answer from a list in the hygiene and clothes bodies.
 */
export const ExerciseModalBody = modalBody(
  'ExerciseModalBody',
  [3],
  [
    ['walk', 'bool'],
    ['therapy', 'bool'],
    ['other', 'bool'],
    ['duration_minutes', 'value'],
    ['difficulty_level', 'enum'],
    ['intensity_level', 'enum'],
  ],
);
/**
 * The one body with several tasks, so each field names its own. Without the third member a field
 * would fall to task 2: `received_bath`, for example, would be looked for there instead of in task
 * 12.
 */
export const HygieneModalBody = modalBody(
  'HygieneModalBody',
  [2, 9, 12],
  [
    ['times_per_day', 'value', 2],
    ['remaining_diapers_days', 'enum', 2],
    ['urination_times_per_day', 'value', 9],
    ['defecation_times_per_day', 'value', 9],
    ['amount_urination', 'enum', 9],
    ['amount_defecation', 'enum', 9],
    ['received_bath', 'bool', 12],
    ['method', 'enum', 12],
    ['received_help', 'bool', 12],
    ['duration_minutes', 'enum', 12],
  ],
);
export const NutritionModalBody = modalBody(
  'NutritionModalBody',
  [34],
  [
    ['breakfast', 'enum'],
    ['lunch', 'enum'],
    ['dinner', 'enum'],
    ['collation', 'enum'],
  ],
);
/**
 * The `medicine` kind also reads the entry itself: `label` gives the medicine's name, `time` the
 * hour beside it, and the notes the second line.
 */
export const MedicineModalBody = modalBody('MedicineModalBody', [35], [['label', 'medicine']]);
export const VitalSignsModalBody = modalBody(
  'VitalSignsModalBody',
  [38],
  [
    ['pulse', 'value'],
    ['respiration_rate_per_minute', 'value'],
    ['temperature_celcius', 'value'],
    ['blood_pressure_systolic', 'value'],
    ['oxygen_saturation_percent', 'value'],
    ['glucose', 'value'],
    ['blood_pressure_diastolic', 'value'],
  ],
);
export const ClothesModalBody = modalBody(
  'ClothesModalBody',
  [6],
  [
    ['duration_minutes', 'enum'],
    ['help_received', 'enum'],
  ],
);
export const LiquidsModalBody = modalBody('LiquidsModalBody', [32], [['liquid_quantity', 'value']]);
/**
 * `physical_symptoms` and the other `enum` fields hold an index into the answer list of the task's
 * schema, so the text shown depends on the order of that list.
 */
export const GeneralConditionModalBody = modalBody(
  'GeneralConditionModalBody',
  [33],
  [
    ['physical_state_comparison', 'enum'],
    ['mood_comparison', 'enum'],
    ['mental_state_comparison', 'enum'],
    ['activeness_comparison', 'enum'],
    ['sleep_quantity_comparison', 'enum'],
    ['physical_symptoms', 'enum'],
    ['unusual_behavior', 'enum'],
    ['urination_times_per_day', 'value'],
    ['defecation_times_per_day', 'value'],
    ['positive_moments', 'value'],
  ],
);
/**
 * The fields of the general condition in the same order, without the sleep quantity and the two
 * counts per day. They are read from task 59 instead of 33.
 */
export const TherapyModalBody = modalBody(
  'TherapyModalBody',
  [59],
  [
    ['physical_state_comparison', 'enum'],
    ['mood_comparison', 'enum'],
    ['mental_state_comparison', 'enum'],
    ['activeness_comparison', 'enum'],
    ['physical_symptoms', 'enum'],
    ['unusual_behavior', 'enum'],
    ['positive_moments', 'value'],
  ],
);
export const CognitiveStimulationModalBody = modalBody(
  'CognitiveStimulationModalBody',
  [28],
  [
    ['type_cognitive_stimulation', 'enum'],
    ['activity_name', 'value'],
    ['options_quantity', 'enum'],
    ['score', 'enum'],
    ['fails', 'value'],
  ],
);
export const LigamentsModalBody = modalBody(
  'LigamentsModalBody',
  [57],
  [
    ['zone', 'value'],
    ['protocol', 'value'],
  ],
);
export const KinesiotapeModalBody = modalBody(
  'KinesiotapeModalBody',
  [55],
  [
    ['technique', 'value'],
    ['zone', 'value'],
    ['application_reason', 'value'],
  ],
);
export const HidrotherapyModalBody = modalBody(
  'HidrotherapyModalBody',
  [54],
  [
    ['hydro_method', 'value'],
    ['time_minutes', 'value'],
  ],
);
export const CriotherapyModalBody = modalBody(
  'CriotherapyModalBody',
  [53],
  [
    ['cryo_type', 'enum'],
    ['zone', 'value'],
    ['time_minutes', 'value'],
  ],
);
export const ThermotherapyModalBody = modalBody(
  'ThermotherapyModalBody',
  [52],
  [
    ['thermo_type', 'enum'],
    ['zone', 'value'],
    ['time_minutes', 'value'],
  ],
);
export const ElectroStimulationModalBody = modalBody(
  'ElectroStimulationModalBody',
  [51],
  [
    ['electro_type', 'enum'],
    ['zone', 'value'],
    ['time_minutes', 'value'],
    ['electro_intensity', 'value'],
  ],
);
/**
 * `mhz` is an `enum`, so the number stored is the position of an answer and not the frequency
 * itself.
 */
export const UltraSonidoModalBody = modalBody(
  'UltraSonidoModalBody',
  [50],
  [
    ['type_electricity', 'value'],
    ['mhz', 'enum'],
    ['zone', 'value'],
    ['time_minutes', 'value'],
  ],
);
export const WalkingModalBody = modalBody('WalkingModalBody', [49], [['time_walking', 'value']]);
export const BreathModalBody = modalBody('BreathModalBody', [48], [['technique', 'value']]);
export const HealingModalBody = modalBody('HealingModalBody', [47], [['healings', 'bool']]);
export const StrechesModalBody = modalBody(
  'StrechesModalBody',
  [42],
  [
    ['zone', 'value'],
    ['time_minutes', 'value'],
    ['repeats', 'value'],
  ],
);
export const PhysicStimulationModalBody = modalBody(
  'PhysicStimulationModalBody',
  [37],
  [
    ['type_psychical_stimulation', 'enum'],
    ['difficulty_psychical_level', 'enum'],
    ['intensity_level', 'enum'],
    ['duration_minutes', 'value'],
  ],
);
export const ActiveMovilizationModalBody = modalBody(
  'ActiveMovilizationModalBody',
  [20],
  [
    ['zone', 'value'],
    ['repeats', 'value'],
  ],
);
export const PasiveMovilizationModalBody = modalBody(
  'PasiveMovilizationModalBody',
  [19],
  [
    ['zone', 'value'],
    ['repeats', 'value'],
  ],
);
/**
 * Brings together fields of the mental state, physical state and sleep bodies, all from task 17.
 * `overall_health_comparison` is shown by the physical state body alone.
 */
export const WanderingModalBody = modalBody(
  'WanderingModalBody',
  [17],
  [
    ['mental_state_comparison', 'enum'],
    ['physical_state_comparison', 'enum'],
    ['mood_comparison', 'enum'],
    ['activeness_comparison', 'enum'],
    ['sleep_hours', 'enum'],
    ['sleep_quantity_comparison', 'enum'],
    ['positive_moments', 'value'],
  ],
);
