/*
 * Drives the single shared dialog through opening, replacing, pressing and cutting of long
 * content, then checks the text lookup and language switch it relies on. Each case boots the app
 * through `setup` and works on the module state that this returns. Expected labels are the
 * dictionary's real texts, so rewording an entry there breaks cases here.
 */
import { describe, expect, it, vi } from 'vitest';
import { boot } from '../testing/boot';

async function setup() {
  const booted = await boot();
  const d = await import('./dialog');
  const t = await import('./translate');
  return { ...booted, ...d, ...t };
}

describe('dialog', () => {
  it('shows only the second of two dialogs, and only its actions run', async () => {
    const { dialog, showDialog, pressDialogButton } = await setup();
    const first = vi.fn();
    const second = vi.fn();
    showDialog('error_title', 'error_server', { name: 'modal_ok', action: first });
    showDialog('confirm_title', 'confirm_exit', { name: 'modal_cancel' }, { name: 'modal_confirm', action: second });
    expect(dialog.title).toBe('Təsdiq edin');
    expect(dialog.buttons.map((b) => b.label)).toEqual(['Ləğv et', 'OK']);
    // Index 1 exists only in the second dialog, whose two buttons replaced the single one of the
    // first.
    pressDialogButton(1);
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    expect(dialog.shown).toBe(false);
  });

  it('keeps a dialog that a button action opens', async () => {
    const { dialog, showDialog, pressDialogButton } = await setup();
    showDialog('confirm_title', 'confirm_delete', { name: 'modal_cancel' }, {
      name: 'modal_confirm',
      // The press closes the dialog before it runs the action; the other way round, the closing
      // would hide the dialog just opened here.
      action: () => showDialog('error_title', 'error_no_internet', { name: 'modal_ok' }),
    });
    pressDialogButton(1);
    expect(dialog.shown).toBe(true);
    expect(dialog.content).toBe('İnternet bağlantısı yoxdur');
  });

  it('shows texts that are not keys unchanged and keeps its language when the language changes', async () => {
    const { dialog, showDialog, setLang, pressDialogButton } = await setup();
    setLang('ru');
    showDialog('Custom title', '<b>Server</b> says no', { name: 'modal_ok' });
    setLang('az');
    expect([dialog.title, dialog.content, dialog.buttons[0]?.label]).toEqual(['Custom title', '<b>Server</b> says no', 'OK']);
    pressDialogButton(0);
    expect(dialog.shown).toBe(false);
    // Closing leaves the button list in place, so the check of `shown` is what stops this press.
    pressDialogButton(0); // a stale tap on a closed dialog does nothing
    expect(dialog.shown).toBe(false);
  });
});

describe('a dialog content from outside', () => {
  it('is cut after 4000 characters with an ellipsis, never between the halves of a pair, and kept whole up to there', async () => {
    const { dialog, showDialog } = await setup();
    showDialog('error_title', 'Ə'.repeat(1_000_000), { name: 'modal_ok' });
    expect(dialog.content).toBe(`${'Ə'.repeat(4000)}…`);
    // The emoji takes two UTF-16 units, the 4000th and 4001st, so a plain cut at 4000 would leave
    // half of it; it is dropped whole and 3999 letters remain.
    showDialog('error_title', `${'a'.repeat(3999)}😀tail`, { name: 'modal_ok' });
    expect(dialog.content).toBe(`${'a'.repeat(3999)}…`);
    // 3 + 3993 + 4 makes exactly 4000 units, the longest content that stays uncut.
    const whole = `<b>${'x'.repeat(3993)}</b>`;
    showDialog('error_title', whole, { name: 'modal_ok' });
    expect(dialog.content).toBe(whole);
  });
});

describe('translate', () => {
  // Every plain object inherits `constructor` and `toString`, so a lookup that accepted inherited
  // names would return a function instead of the text.
  it.each([
    ['az', 'btn_next', 'Növbəti'],
    ['ru', 'btn_next', 'Далее'],
    ['ru', 'privacy_p', ''],
    ['az', 'Сообщение сервера', 'Сообщение сервера'],
    ['az', 'constructor', 'constructor'],
    ['ru', 'toString', 'toString'],
  ] as const)('in %s, %s reads %j', async (lang, key, text) => {
    const { app, translate } = await setup();
    app.lang = lang;
    expect(translate(key)).toBe(text);
  });

  it('setLang switches and remembers the language', async () => {
    const { app, setLang, fake } = await setup();
    setLang('ru');
    expect(app.lang).toBe('ru');
    // The value is stored as JSON, hence the inner quotes, and `lang` is not among the secure
    // keys, so it lands in the plain store.
    expect(fake.stores.plain.get('lang')).toBe('"ru"');
  });
});
