import { reactive } from 'vue';
import { translate } from './translate';
import { leadingUnits } from './text';

export interface DialogButton {
  name: string;
  action?: () => void;
}

/** The single button of an error dialog, which only closes it. */
export const OK_BUTTON: DialogButton = { name: 'modal_ok' };

interface ShownButton {
  label: string;
  action?: () => void;
}

// The dialog exists once; opening it again replaces everything it showed.
// Texts are translated when it opens, so a language switch leaves it alone.
export const dialog = reactive({
  shown: false,
  title: '',
  content: '',
  buttons: [] as ShownButton[],
  /** Grows with every opening, so the view knows to move the focus again. */
  opened: 0,
});

// A server message beyond this is cut: no screen shows more, and laying out
// one unbroken run of a million letters stalls the phone for a minute.
const CONTENT_LIMIT = 4000;

function bounded(text: string): string {
  return text.length <= CONTENT_LIMIT ? text : `${leadingUnits(text, CONTENT_LIMIT)}…`;
}

export function showDialog(title: string, content: string, btn1?: DialogButton, btn2?: DialogButton): void {
  dialog.title = translate(title);
  dialog.content = bounded(translate(content));
  dialog.buttons = [btn1, btn2]
    .filter((b): b is DialogButton => b !== undefined)
    .map((b) => ({ label: translate(b.name), action: b.action }));
  dialog.shown = true;
  dialog.opened++;
}

export function hideDialog(): void {
  dialog.shown = false;
}

/** A tap on a dialog button: the dialog closes first, so an action may open the next one. */
export function pressDialogButton(index: number): void {
  const button = dialog.buttons[index];
  if (!dialog.shown || !button) return;
  hideDialog();
  button.action?.();
}
