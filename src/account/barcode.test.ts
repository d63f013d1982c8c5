/*
 * Runs the card capture against a fake scanner and fake timers, from the opening of the page to
 * the return to the editor. `capture` boots the app on the editor's route, lets start-up pass,
 * then switches `app.page` to the capture page by hand, because that page is reached without a
 * route change. The cases read the outcome from the app state, the dialog, the camera view and the
 * ordered list of scanner calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { boot, completeUser } from '../testing/boot';
import type { FakeOptions } from '../platform/fake';
import type { UserRecord } from '../core/types';

afterEach(() => {
  vi.useRealTimers();
});

/** A new customer without a card on the capture page, the camera as `scanner` says. */
async function capture(scanner: FakeOptions['scanner']) {
  // Faked before the boot, so that the timers start-up sets can be stepped through as well.
  vi.useFakeTimers();
  const user: UserRecord = { ...completeUser, sex: 'w', card: '', mycard: '' };
  const booted = await boot({ stored: { hasUser: true, auth: 'tok', user }, route: '#editprofile', scanner });
  const { dialog, pressDialogButton } = await import('../core/dialog');
  const { cameraView } = await import('../core/cameraView');
  const { app } = booted;
  await vi.advanceTimersByTimeAsync(1500);
  // The capture's code is there, as from an earlier entry of the page.
  await import('./barcode');
  app.user = { ...user };
  app.page = 'barcode';
  // The tick lets the page change take effect. Advancing by 0 ms then runs the promise steps of
  // prepare and scan, without reaching the 1000 ms wait before closing.
  await nextTick();
  await vi.advanceTimersByTimeAsync(0);
  // The prefix "scanner." is 8 characters long, so "scanner.prepare" is listed as "prepare".
  const scannerCalls = () => booted.fake.calls.filter((c) => c.name.startsWith('scanner.')).map((c) => c.name.slice(8));
  return { ...booted, app, dialog, pressDialogButton, cameraView, scannerCalls };
}

describe('capturing the card number', () => {
  it('fills the number from a read of digits and returns to the editor 1000 ms later', async () => {
    const c = await capture({ reads: ['4006381333931'] });
    expect(c.app.scanStatus).toBe('ok');
    expect(c.app.user.mycard).toBe('4006381333931');
    expect(c.cameraView.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(c.app.page).toBe('barcode');
    await vi.advanceTimersByTimeAsync(1);
    await nextTick();
    expect([c.app.page, c.app.runBarcodeScan, c.app.scanStatus, c.cameraView.shown]).toEqual(['editprofile', false, 'done', false]);
    expect(c.fake.route.get()).toBe('#editprofile');
    expect(c.scannerCalls()).toEqual(['prepare', 'show', 'scan', 'destroy']);
  });

  it('refuses a read holding a letter, shows the error and reads again', async () => {
    const c = await capture({ reads: ['CARD-AB12', '12345678'] });
    // A refused read starts over from prepare. No destroy is listed yet, since the 1000 ms after
    // the good read have not passed.
    expect(c.scannerCalls()).toEqual(['prepare', 'show', 'scan', 'prepare', 'show', 'scan']);
    expect(c.app.user.mycard).toBe('12345678');
    const stuck = await capture({ reads: ['CARD-AB12'] });
    // The status stays "bad" during the second scan: `openScanBarcode` sets "scan" only when no
    // capture is running yet.
    expect([stuck.app.scanStatus, stuck.app.user.mycard]).toEqual(['bad', '']);
  });

  it.each<[string, FakeOptions['scanner'], string, string[], string]>([
    ['a preparation error', { prepare: 'error' }, 'Kodu oxuyarkən bir səhv baş verdi', ['prepare'], 'barcode'],
    ['a denied camera', { prepare: { authorized: false, denied: true } }, 'Kameraya çıxış yoxdur', ['prepare', 'destroy'], 'editprofile'],
    ['any other status', { prepare: { authorized: false, denied: false } }, 'Kameraya çıxış yoxdur', ['prepare', 'destroy'], 'editprofile'],
    ['a read error', { reads: ['error'] }, 'Kodu oxuyarkən bir səhv baş verdi', ['prepare', 'show', 'scan', 'destroy'], 'editprofile'],
  ])('after %s shows its dialog, whose button leads on', async (_name, scanner, text, calls, after) => {
    const c = await capture(scanner);
    expect([c.dialog.content, c.dialog.buttons.map((b) => b.label)]).toEqual([text, ['OK']]);
    c.pressDialogButton(0);
    // The button of the camera refusal only sets the page, so the destroy listed for it comes from
    // leaving the capture page, which needs this tick.
    await nextTick();
    expect(c.app.page).toBe(after);
    expect(c.scannerCalls()).toEqual(calls);
  });

  it('does nothing without a scanner but show the page', async () => {
    const c = await capture(undefined);
    expect([c.app.page, c.app.runBarcodeScan, c.app.scanStatus, c.dialog.shown]).toEqual(['barcode', true, 'scan', false]);
  });

  it('closes the camera when the customer leaves by the close control', async () => {
    const c = await capture({});
    // The route already reads "#editprofile" while the capture page shows, so closing has to work
    // although the route's text stays the same.
    c.fake.navigate('#editprofile');
    await nextTick();
    expect([c.app.page, c.app.runBarcodeScan, c.cameraView.shown]).toEqual(['editprofile', false, false]);
    expect(c.scannerCalls()).toEqual(['prepare', 'show', 'scan', 'destroy']);
  });
});
