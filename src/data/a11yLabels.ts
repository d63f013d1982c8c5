import type { Lang } from './dictionary';

// Names for icon-only controls, read by screen readers and browser tests.
// Kept apart from the dictionary, whose entries are the app's visible texts.
export const A11Y_LABELS = {
  close: { ru: 'Закрыть', az: 'Bağla' },
  panel: { ru: 'Навигация', az: 'Naviqasiya' },
  whatsapp: { ru: 'WhatsApp', az: 'WhatsApp' },
  like: { ru: 'Нравится', az: 'Bəyənirəm' },
  remove: { ru: 'Удалить', az: 'Sil' },
} as const satisfies Record<string, Record<Lang, string>>;

export type A11yLabel = keyof typeof A11Y_LABELS;
