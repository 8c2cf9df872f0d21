/* The care categories of the reports, in the order of their buttons: each gathers the entries of
   its task numbers and opens its detail body. Titles are shown as they stand in both languages. */
import { statusOf, taskNumber, type CareLogEntry } from './careLogEntry';
import * as bodies from './modalBodies';
import type { ModalBodyClass } from './modalBodies';

/** The app's own font, or the general-purpose one (FontAwesome) for "Otro"; CategoryIcon draws
    both from the app's font, which holds "Otro"'s glyph too. */
export type IconType = 'icomoon' | 'FontAwesome';

export type Category = {
  iconType: IconType;
  iconName: string;
  title: string;
  component: ModalBodyClass;
  tasks: readonly number[];
  task: string;
};

type Row = readonly [
  task: string,
  title: string,
  iconName: string,
  tasks: readonly number[],
  component: ModalBodyClass,
];

const ROWS: readonly Row[] = [
  ['Otro', 'Otro', 'tags', [0], bodies.OtroModalBody],
  ['mentalState', 'Estado mental', 'smile', [17], bodies.MentalStateModalBody],
  ['physicalState', 'Estado físico', 'body', [17], bodies.PhysicalStateModalBody],
  ['sleep', 'Sueño', 'sleep', [17], bodies.SleepModalBody],
  ['excercise', 'Ejercicios', 'estimulacionfisica', [3], bodies.ExerciseModalBody],
  ['hygiene', 'Uso de WC / Higiene', 'hygiene', [2, 9, 12], bodies.HygieneModalBody],
  ['nutrition', 'Alimentación', 'nutrition', [34], bodies.NutritionModalBody],
  ['medicine', 'Medicamentos', 'medicina', [35], bodies.MedicineModalBody],
  ['vitalSigns', 'Signos vitales', 'vital_signs', [38], bodies.VitalSignsModalBody],
  ['clothes', 'Vestirse', 'shirt', [6], bodies.ClothesModalBody],
  ['liquids', 'Liquidos', 'liquidos', [32], bodies.LiquidsModalBody],
  [
    'generalCondition',
    'Condición General',
    'condiciongeneral',
    [33],
    bodies.GeneralConditionModalBody,
  ],
  ['therapy', 'Terapia', 'info', [59], bodies.TherapyModalBody],
  [
    'cognitiveStimulation',
    'Estimulación Cognitiva',
    'estimulacioncognitiva',
    [28],
    bodies.CognitiveStimulationModalBody,
  ],
  [
    'ligaments',
    'Relajación Ligamentaria',
    'relajacionligamentaria',
    [57],
    bodies.LigamentsModalBody,
  ],
  ['kinesiotape', 'Kinesoterapia', 'kinesoterapia', [55], bodies.KinesiotapeModalBody],
  ['hidrotherapyh', 'Hidroterapia', 'hidroterapia', [54], bodies.HidrotherapyModalBody],
  ['criotherapyh', 'Crioterapia', 'crioterapia', [53], bodies.CriotherapyModalBody],
  ['thermotherapyh', 'Thermoterapia', 'termoterapia', [52], bodies.ThermotherapyModalBody],
  [
    'electrostimulation',
    'Electroestimulación',
    'electroestimulacion',
    [51],
    bodies.ElectroStimulationModalBody,
  ],
  ['ultrasonido', 'UltraSonido', 'ultrasonido', [50], bodies.UltraSonidoModalBody],
  ['walk', 'Reeducación de la marcha', 'reeducacionmarcha', [49], bodies.WalkingModalBody],
  ['breath', 'Reeducación respiratoria', 'reeducacionrespiratoria', [48], bodies.BreathModalBody],
  ['healing', 'Curaciones', 'curaciones', [47], bodies.HealingModalBody],
  ['streches', 'Estiramientos', 'estiramientos', [42], bodies.StrechesModalBody],
  [
    'physicstimulation',
    'Estimulación física',
    'estimulacionfisica',
    [37],
    bodies.PhysicStimulationModalBody,
  ],
  [
    'activeMovilization',
    'Movilización Activa',
    'movilizacionactiva',
    [20],
    bodies.ActiveMovilizationModalBody,
  ],
  [
    'pasiveMovilization',
    'Movilización Pasiva',
    'movilizacionpasiva',
    [19],
    bodies.PasiveMovilizationModalBody,
  ],
  ['wandering', 'Deambulación asistida', 'assistance', [17], bodies.WanderingModalBody],
];

export const CARE_CATEGORIES: readonly Category[] = Object.freeze(
  ROWS.map(([task, title, iconName, tasks, component]) =>
    Object.freeze({
      iconType: task === 'Otro' ? 'FontAwesome' : 'icomoon',
      iconName,
      title,
      component,
      tasks: Object.freeze([...tasks]),
      task,
    } satisfies Category),
  ),
);

/** Whether a category has a marked entry (any status but pending) among the day's entries. */
export function categoryShown(category: Category, entries: readonly CareLogEntry[]): boolean {
  return entries.some((entry) => {
    const task = taskNumber(entry);
    return task !== undefined && category.tasks.includes(task) && statusOf(entry) !== 0;
  });
}
