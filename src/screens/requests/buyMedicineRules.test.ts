import { changeLanguage } from '../../i18n';
import {
  addItem,
  dateWindow,
  distinctPatients,
  medicinesOf,
  orderMessage,
} from './buyMedicineRules';

const entry = (patient_name: string, patient_id: number, task_name: string, label: string) => ({
  patient_name,
  patient_id,
  label,
  task: { task_name },
});

const entries = [
  entry('Ana', 1, 'Medicamento ', 'Losartán'),
  entry('Luis', 2, 'Medicamento ', 'Metformina'),
  entry('Ana', 1, 'Baño', ''),
  entry('Ana', 1, 'Medicamento ', 'Paracetamol'),
  entry('Ana', 1, 'Medicamento', 'Vitamina D'),
  entry('Ana', 1, 'Medicamento ', 'Losartán'),
  entry('Ana', 3, 'Medicamento ', 'Omeprazol'),
];

describe('medicine order', () => {
  it('lists each patient pair once, in the order first seen', () => {
    expect(distinctPatients(entries)).toEqual([
      { patient_name: 'Ana', patient_id: 1 },
      { patient_name: 'Luis', patient_id: 2 },
      { patient_name: 'Ana', patient_id: 3 },
    ]);
    expect(distinctPatients(null)).toEqual([]);
  });

  it('keeps the labels of "Medicamento " entries of the chosen name, each once', () => {
    expect(medicinesOf(entries, 'Ana')).toEqual(['Losartán', 'Paracetamol', 'Omeprazol']);
    expect(medicinesOf(entries, 'Pedro')).toEqual([]);
    expect(addItem(addItem(['Losartán'], 'Losartán'), 'Pañales')).toEqual(['Losartán', 'Pañales']);
  });

  it.each([
    ['es', ['A'], 'Ana Ruiz desea reabastecer el medicamento A'],
    ['es', ['A', 'B'], 'Ana Ruiz desea reabastecer los medicamentos A y B'],
    ['es', ['A', 'B', 'C'], 'Ana Ruiz desea reabastecer los siguientes medicamentos: A, B, C'],
    ['en', ['A'], 'Ana Ruiz you want to refill the medicine A'],
    ['en', ['A', 'B'], 'Ana Ruiz want to refill medications A and B'],
    ['en', ['A', 'B', 'C', 'D'], 'Ana Ruiz want to refill the following medications: A, B, C, D'],
  ] as const)('in %s, %j reads "%s"', async (language, items, message) => {
    await changeLanguage(language);
    expect(orderMessage('Ana Ruiz', [...items])).toBe(message);
  });

  it.each([
    [new Date(2025, 0, 3, 23, 30), '2024-12-27', '2025-01-10'],
    [new Date(2025, 2, 5, 0, 5), '2025-02-26', '2025-03-12'],
  ])('the window around %s runs from %s to %s', (now, first, last) => {
    expect(dateWindow(now)).toEqual({ first, last });
  });
});
