import type { GetPreferredLanguages } from './types';

export const getPreferredLanguages: GetPreferredLanguages = () => {
  if (typeof navigator === 'undefined') return [];
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0) {
    return [...navigator.languages];
  }
  return navigator.language ? [navigator.language] : [];
};
