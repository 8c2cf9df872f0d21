import { getLocales } from 'expo-localization';

import type { GetPreferredLanguages } from './types';

export const getPreferredLanguages: GetPreferredLanguages = () => {
  try {
    return getLocales()
      .map((locale) => locale.languageTag || locale.languageCode || '')
      .filter((tag) => tag !== '');
  } catch {
    return [];
  }
};
