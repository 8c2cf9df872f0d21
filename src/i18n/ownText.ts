/* Texts of our own that the fixed text tables (es.json / en.json) do not hold: messages for
   failures and hints. Each screen keeps them in its <screen>Texts.ts as { es, en } pairs. */
import { getLenguajeSelect } from './language';

export type OwnText = { es: string; en: string };

/** The text in the active language (Spanish until a language is configured). */
export function ownText(text: OwnText): string {
  return getLenguajeSelect() === 'en' ? text.en : text.es;
}
