/* The help screens' own words beside the fixed table, the same in both languages. */
import { defineTexts } from '../../i18n/ownText';

export const helpTexts = defineTexts({
  /** The incident's patient list: its first row and its name. */
  chooseFamily: 'Selecciona la familia',
  /** A contact's button, and its name for screen readers with the contact's. */
  call: 'Llamar',
  callContact: (name: string) => `Llamar ${name}`,
});
