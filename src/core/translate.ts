import { app } from './app';
import { storageSave } from './storage';
import type { Lang } from './types';
import { DICTIONARY, type DictionaryEntry } from '../data/dictionary';
import { A11Y_LABELS, type A11yLabel } from '../data/a11yLabels';

const table: Record<string, DictionaryEntry | undefined> = DICTIONARY;

/** The text of `key` in the current language; a text that is not a key comes back as it is. */
export function translate(key: string): string {
  const entry = Object.hasOwn(table, key) ? table[key] : undefined;
  const text = entry?.[app.lang];
  return typeof text === 'string' ? text : key;
}

export function a11y(label: A11yLabel): string {
  return A11Y_LABELS[label][app.lang];
}

export function setLang(lang: Lang): void {
  app.lang = lang;
  storageSave('lang', lang);
}
