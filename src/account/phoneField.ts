import type { InputMask } from 'imask';
import { app } from '../core/app';
import type { PhoneMaskRow } from '../data/phoneMasks';
import { screen } from '../core/screen';

const FOCUS_DELAY = 500;

export type PhoneMask = InputMask<{ mask: PhoneMaskRow[] }>;

/** The mask of the share form's field, as its latest set-up attached it. */
export let sharePhoneMask: PhoneMask | null = null;

function field(name: string): HTMLInputElement | null {
  return screen.main?.querySelector<HTMLInputElement>(`input[name="${name}"]`) ?? null;
}

/**
 * Shapes the field by the row of its calling code. The bound value is
 * emptied on every change and set only once every digit place is filled.
 */
// The mask library and the table of masks are needed only on the pages with
// a phone field: they are fetched on entering one, so that they are there
// when the field is set up.
interface MaskKit {
  IMask: typeof import('imask').default;
  rows: readonly PhoneMaskRow[];
  dispatch: typeof import('./phoneMaskChoice').makePhoneMaskDispatch;
}
let maskKit: Promise<MaskKit> | undefined;
export function preloadPhoneMask(): void {
  maskKit ??= Promise.all([import('imask'), import('../data/phoneMasks'), import('./phoneMaskChoice')]).then(([imask, table, choice]) => ({
    IMask: imask.default,
    rows: table.PHONE_MASKS,
    dispatch: choice.makePhoneMaskDispatch,
  }));
}

async function attachPhoneMask(input: HTMLInputElement, bind: (phone: string) => void): Promise<PhoneMask> {
  preloadPhoneMask();
  const { IMask, rows, dispatch } = await (maskKit as Promise<MaskKit>);
  // Digits typed before the mask was there are shaped by it, not lost: the
  // cursor goes back behind the last of them (the mask's blanks would
  // otherwise leave it at the end, where no digit fits), and a number
  // already whole is bound at once.
  const mask = IMask(input, { mask: [...rows], dispatch: dispatch() }) as unknown as PhoneMask;
  mask.on('accept', () => bind(''));
  mask.on('complete', () => bind(mask.value));
  if (input.ownerDocument.activeElement === input) mask.alignCursor();
  if (mask.masked.isComplete) bind(mask.value);
  return mask;
}

/** The sign-in page's field: masked, with paste and focus. */
export async function setUpAuthPhone(): Promise<void> {
  const input = field('enohp');
  if (!input) return;
  const mask = await attachPhoneMask(input, (phone) => {
    app.phone = phone;
  });
  input.addEventListener('paste', (event) => {
    event.preventDefault();
    mask.value = (event.clipboardData?.getData('text') ?? '').trim();
  });
  setTimeout(() => {
    if (input.isConnected) input.focus();
  }, FOCUS_DELAY);
}

export async function setUpSharePhone(): Promise<void> {
  const input = field('sharePhone');
  if (!input) return;
  sharePhoneMask = await attachPhoneMask(input, (phone) => {
    app.share.phone = phone;
  });
}
