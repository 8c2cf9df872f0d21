/* The care log's own alerts: how to use it (two alerts, one after the other), and an evaluation
   that was answered already. The same words in both languages. */
export const HELP_ALERTS: [string, string][] = [
  [
    'Cómo Usar la Bitácora',
    'La bitácora existe para que se lleve un control de los cuidados que necesita el paciente.\n\nJunto a cada cuidado, hay tres íconos circulares, que se marcan así:\n\n1. Palomita: tú hiciste el cuidado con el paciente\n2. Tache: no se hizo el cuidado',
  ],
  [
    '...',
    'Después de marcar el ícono, llenarás un breve formulario con observaciones acerca de la actividad.\n\nLa bitácora sirve para que la familia esté enterado de lo que pasa con el paciente, y para que haya un registro del trabajo que haces con el paciente. ¡Es muy importante que lo llenes para todos tus turnos!',
  ],
];
export const EVALUATION_COMPLETED =
  'Esta evaluación ya ha sido completada, si se equivocó, pida otra evaluación';
