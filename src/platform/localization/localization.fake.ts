/* Test double: tests set the device's languages with setPreferredLanguages. */
import type { GetPreferredLanguages } from './types';

let languages: string[] = ['en-US'];

export function setPreferredLanguages(tags: string[]): void {
  languages = [...tags];
}

export const getPreferredLanguages: GetPreferredLanguages = () => [...languages];
