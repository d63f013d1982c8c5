/*
 * Runs sign-in against a fake platform and canned service answers: asking for a code, the resend
 * countdown, the code field, and submitting the code. `signIn` boots the app with an answer table,
 * loads the page operations and returns `posted`, which lists the sign-in requests sent so far.
 * Setting `app.sms` is enough to submit, because a watcher on it sends the code, so these tests
 * wait for Vue's next tick or poll for the result. Outcomes are read from the fake's route, stores
 * and recorded calls and from the shared `app` and `dialog` state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { boot, callsNamed, completeUser } from '../testing/boot';
import { answering } from '../testing/answers';

afterEach(() => {
  // Runs after a failed test too; with fake timers left on, a later test that waits on real time
  // would be disturbed.
  vi.useRealTimers();
});

async function signIn(table: Record<string, unknown> = {}) {
  const booted = await boot({ http: answering(table).http });
  // The `auth` prefix in the filter below matches both `auth`, which asks for a code, and
  // `authSms`, which submits one.
  const s = await import('./signIn');
  const { dialog } = await import('../core/dialog');
  // Sign-in requests only: the offers feed loads beside them.
  const posted = () =>
    callsNamed(booted.fake, 'http.post')
      .map(([url, body]) => `${String(url).split('/').pop()} ${String(body)}`)
      .filter((line) => line.startsWith('auth'));
  return { ...booted, ...s, dialog, posted };
}

describe('resend countdown', () => {
  // Columns are the time in the answer, the texts of the first ticks, and the seconds until the
  // button is enabled. Minutes are not capped at two digits, so 6000 gives 100:00.
  it.each([
    [90, ['01:30', '01:29'], 89],
    [1, ['00:01'], 0],
    [0, ['00:00'], 0],
    [6000, ['100:00', '99:59'], 5999],
  ])('time %i shows %j first and enables the button %i seconds after the answer', async (time, texts, seconds) => {
    const { app, smsTimer } = await signIn();
    app.smsTime = time;
    smsTimer();
    expect(app.smsTimeout).toBe(texts[0]);
    if (texts[1]) {
      smsTimer();
      expect(app.smsTimeout).toBe(texts[1]);
    }
    // The first tick runs with the answer, then one each second.
    app.smsTime = time;
    smsTimer();
    let elapsed = 0;
    // Counts only the ticks after the first: from 90 the first tick leaves 89, and 89 more reach
    // zero. From 0 or 1 the first tick already ends at zero, so the loop does not run.
    for (; app.smsTime > 0; elapsed++) smsTimer();
    expect(elapsed).toBe(seconds);
  });

  it('shows 00:02 last, and the tick after 00:01 stops the timer', async () => {
    vi.useFakeTimers();
    const { app, fake, sendSms } = await signIn({ auth: { ok: true, time: 3 } });
    app.phone = '+994 50 555 55 55';
    sendSms();
    await vi.waitFor(() => expect(fake.route.get()).toBe('#sms'));
    // The button is enabled by `smsTime`, not by the text. The text shows the time before the
    // tick, so after the first tick of 3 it reads 00:03 while `smsTime` is 2.
    const seen: string[] = [app.smsTime > 0 ? app.smsTimeout : 'enabled'];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(app.smsTime > 0 ? app.smsTimeout : 'enabled');
    }
    // The second timed tick writes 00:01 but brings `smsTime` to 0, so the list already says
    // enabled. The third finds zero and clears the interval, which is why no timer is left.
    expect(seen).toEqual(['00:03', '00:02', 'enabled', 'enabled', 'enabled']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the time of an accepted code request', () => {
  // Turning the record with `toString: 1` into text throws a TypeError in JavaScript, so this case
  // shows that the time is read without such a conversion. Unusable times start at 0.
  it.each<[string, number, unknown]>([
    ['a text of digits', 45, '45'],
    ['a record with a broken toString', 0, { toString: 1 }],
    ['a negative number', 0, -30],
    ['a word', 0, 'soon'],
  ])('given as %s starts the countdown at %i, on the code page, with no alert', async (_name, start, time) => {
    const { app, fake, sendSms } = await signIn({ auth: { ok: true, time } });
    app.phone = '+994 50 555 55 55';
    sendSms();
    await vi.waitFor(() => expect(fake.route.get()).toBe('#sms'));
    // The answer runs one tick at once: 45 is already 44 here, and 0 stays 0 because a tick never
    // goes below zero.
    expect(app.smsTime).toBe(Math.max(0, start - 1));
    expect(callsNamed(fake, 'alert')).toEqual([]);
  });
});

describe('the code field', () => {
  // `sms` is judged on the trimmed text before any cut, so six digits leave it empty although the
  // field then shows four. Spaces around four digits are accepted and stay in the field, since
  // only the trimmed length decides the cut.
  it.each([
    ['12', '', '12'],
    ['1234', '1234', '1234'],
    [' 4321 ', '4321', ' 4321 '],
    ['123456', '', '1234'],
    ['12a4', '', '12a4'],
  ])('text %j sets sms to %j and leaves %j in the field', async (text, sms, left) => {
    const { app, smsChange } = await signIn();
    const input = document.createElement('input');
    input.value = text;
    smsChange(input);
    expect(app.sms).toBe(sms);
    expect(input.value).toBe(left);
  });
});

describe('submitting the code', () => {
  it('sends a complete code once, and again only after an edit', async () => {
    const { app, posted, dialog } = await signIn({ authSms: { ok: false } });
    app.phone = '+994 50 555 55 55';
    app.sms = '1234';
    await nextTick();
    // Assigning the same value does not trigger the watcher, so this sends nothing. Clearing the
    // field further down does trigger it, but `submitCode` returns for a text that is not four
    // long; the retyped code then counts as a change.
    app.sms = '1234';
    await nextTick();
    await vi.waitFor(() => expect(dialog.content).toBe('Şifrə yalnışdır'));
    expect(app.hasUser).toBe(false);
    app.sms = '';
    await nextTick();
    app.sms = '1234';
    await nextTick();
    expect(posted()).toEqual([
      'authSms phone=%2B994+50+555+55+55&sms=1234&x_app_version=CARD%3A2023010901',
      'authSms phone=%2B994+50+555+55+55&sms=1234&x_app_version=CARD%3A2023010901',
    ]);
  });

  it('stores the session and restarts for a complete profile', async () => {
    const { app, fake } = await signIn({ authSms: { ok: true, auth: 'tok', user: completeUser, biometric: false } });
    app.sms = '5678';
    await vi.waitFor(() => expect(callsNamed(fake, 'restart')).toHaveLength(1));
    expect(app.firstRun).toBe(false);
    // The stored record is the answer's user with the answer's `biometric` flag added. Values are
    // stored as JSON, hence the quotes around the token.
    expect(JSON.parse(fake.stores.secure.get('user') ?? '{}')).toEqual({ ...completeUser, biometric: false });
    expect(fake.stores.secure.get('auth')).toBe('"tok"');
    expect(fake.stores.plain.get('hasUser')).toBe('true');
  });

  it('routes an incomplete profile to the editor without a restart', async () => {
    const { app, fake } = await signIn({ authSms: { ok: true, auth: 'tok', user: { phone: '+994 50 555 55 55' }, biometric: false } });
    app.sms = '5678';
    await vi.waitFor(() => expect(fake.route.get()).toBe('#editprofile'));
    expect(app.firstRun).toBe(true);
    expect(callsNamed(fake, 'restart')).toEqual([]);
  });

  // `hasUser` is set from `ok` before the session is checked, while the check for a user record
  // and a text token throws before anything is assigned or stored. That is why the flag is true
  // and `auth` is still empty.
  it('shows a broken accepted answer in the plain alert, with nothing but the signed-in flag taken', async () => {
    const { app, fake } = await signIn({ authSms: { ok: true, auth: 'tok', user: null } });
    app.sms = '5678';
    await vi.waitFor(() => expect(callsNamed(fake, 'alert')).toHaveLength(1));
    expect(app.hasUser).toBe(true);
    expect(app.auth).toBe('');
    expect(fake.stores.secure.has('auth')).toBe(false);
  });

  it('refuses to ask for a code without a complete number, and reports a refused request', async () => {
    const { app, posted, sendSms, dialog, fake } = await signIn({ auth: { ok: false } });
    sendSms();
    expect(posted()).toEqual([]);
    app.phone = '+994 50 555 55 55';
    sendSms();
    await vi.waitFor(() => expect(dialog.content).toBe('SMS göndərərkən xəta baş vermişdir'));
    // The route changes only after an accepted answer, so a refusal leaves the visitor where the
    // number was typed.
    expect(fake.route.get()).toBe('#start');
  });
});
