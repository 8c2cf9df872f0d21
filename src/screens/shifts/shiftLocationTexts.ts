/* The shift map's own texts: the names of its two pins, said by screen readers and shown when a pin
   is tapped, so that the pins are told apart by more than their colour. */
import type { OwnText } from '../../i18n/ownText';

export const PATIENT_HOME: OwnText = { es: 'Domicilio del paciente', en: "Patient's home" };
export const YOUR_POSITION: OwnText = { es: 'Tu posición', en: 'Your position' };
