/* The language screen's two marks, from the stored language row. */
import type { Idioma } from '../../data/store';

export type LanguageMarks = { es: boolean; en: boolean };

/**
 * "es" marks Spanish; any other stored value, and no row at all, marks English. A row that could
 * not be read (null) keeps the marks as they were.
 */
export function marksFor(row: Idioma | [] | null, current: LanguageMarks): LanguageMarks {
  if (row === null) return current;
  const nombre = Array.isArray(row) ? undefined : row.nombre;
  return nombre === 'es' ? { es: true, en: false } : { es: false, en: true };
}
