/*
 * Tests the biometric gate and the face enrolment behind it by booting the app on a fake platform
 * with scripted service answers, then driving it by routes, clicks and a fake clock. Results are
 * read from the app's state, its route and the calls the fake has recorded. The helpers build on
 * one another: enrolment starts from member, which boots the app and uses settle and pagesSeen.
 * The gate's code loads lazily, so tests let it arrive after a navigation before they look at the
 * effects.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, watch } from 'vue';
import { boot, callsNamed, completeUser } from '../testing/boot';
import { answering, sentActions, sentRequests, type Answers } from '../testing/answers';
import { fakeSnapshot, type FakeOptions } from '../platform/fake';

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the gate's code arrive (it loads lazily) and the answers that follow it. */
async function settle(): Promise<void> {
  // The order matters: the first tick lets watchers react to the new page and start the import,
  // since dynamicImportSettled waits just for imports already under way. Advancing by 0 ms then
  // runs promise callbacks and timers already due without using up time that the tests count, and
  // the last tick lets the page follow.
  await nextTick();
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
  await nextTick();
}

/** Every value that `page` takes from now on. */
function pagesSeen(app: { page: string }): string[] {
  const seen: string[] = [];
  // A sync watcher records two changes made in the same tick as two entries, where the default
  // flush would report just the last. The page showing at the call is not recorded, as a watcher
  // without immediate waits for a change.
  watch(() => app.page, (page) => seen.push(page), { flush: 'sync' });
  return seen;
}

/**
 * What a test may vary about the member. Left out, the gate is on, no face is enrolled and the
 * profile is complete.
 */
interface Member {
  gate?: boolean;
  enrolled?: boolean;
  user?: object;
  route?: string;
  answers?: Answers;
}

/** A signed-in member at start-up, with the gate switch as given, up to readiness. */
async function member(options: FakeOptions, { gate = true, enrolled = false, user = completeUser, route = '', answers = {} }: Member = {}) {
  vi.useFakeTimers();
  // The flag goes into the stored record as well as into the profile answer, so the session
  // refresh confirms it instead of changing it.
  const record = { ...user, biometric: enrolled };
  const service = answering({ profile: { ok: true, auth: 'tok', user: record, biometric: enrolled }, ...answers });
  // The switch is a build setting, in force before the first answer arrives.
  vi.stubGlobal('__NEED_BIOMETRIC_AUTH__', gate);
  const booted = await boot({ stored: { hasUser: true, auth: 'tok', user: record }, route, ...options, http: service.http });
  vi.unstubAllGlobals();
  // Watching starts after boot and before the 1500 ms that lead to readiness, so the first entry
  // of seen is the page that readiness leads to.
  const seen = pagesSeen(booted.app);
  await vi.advanceTimersByTimeAsync(1500);
  await settle();
  const prompts = () => callsNamed(booted.fake, 'biometric.verify');
  return { ...booted, seen, prompts };
}

describe('with the switch off, as every build has it unless told otherwise', () => {
  it('no flow of a member ever shows a gate page', async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const follow = (app: { page: string }) => watch(() => app.page, (page) => seen.push(page), { flush: 'sync' });

    // A returning member at readiness, during and after the first run.
    for (const firstRun of [false, true]) {
      const { app } = await boot({ online: false, stored: { hasUser: true, auth: 'tok', user: completeUser } });
      expect(app.needBiometricAuth).toBe(false);
      follow(app);
      app.firstRun = firstRun;
      await vi.advanceTimersByTimeAsync(1500);
      await settle();
      expect(app.page).toBe(firstRun ? 'guide1' : 'shops');
      const { memberPanelShown } = await import('../navigation/panels');
      expect(memberPanelShown()).toBe(!firstRun);
    }

    // The return from a store link that started the app.
    const scanned = await boot({
      stored: { hasUser: true, auth: 'tok', user: completeUser },
      http: answering({ profile: { ok: true, auth: 'tok', user: completeUser, biometric: false }, scan: { ok: true } }).http,
    });
    follow(scanned.app);
    (await import('../navigation/deepLinks')).handleOpenURL('corvessa://scan?store=007');
    // Long enough for the 1500 ms of start-up and the 2000 ms for which an accepted visit stays on
    // the scan page, with 100 ms to spare.
    await vi.advanceTimersByTimeAsync(3600);
    await settle();
    expect(scanned.app.page).toBe('shops');

    // A sign-in with a complete profile restarts the app; one without goes to the editor,
    // whose first save leads home.
    const signIn = await boot({ http: answering({ authSms: { ok: true, auth: 'tok', user: completeUser, biometric: false } }).http });
    follow(signIn.app);
    signIn.app.phone = '+994 50 555 55 55';
    // No button is pressed: with the phone in place, filling in the SMS code is enough to send
    // authSms.
    signIn.app.sms = '1234';
    await settle();
    expect(callsNamed(signIn.fake, 'restart')).toHaveLength(1);
    const fresh = { ...completeUser, card: '', mycard: '12345678' };
    const firstSave = await boot({
      http: answering({ authSms: { ok: true, auth: 'tok', user: { phone: fresh.phone }, biometric: false }, profile: { ok: true, auth: 'tok', user: fresh, biometric: false } }).http,
    });
    follow(firstSave.app);
    firstSave.app.phone = '+994 50 555 55 55';
    firstSave.app.sms = '1234';
    await settle();
    expect(firstSave.app.page).toBe('editprofile');
    Object.assign(firstSave.app.user, fresh);
    (await import('../account/profileEditor')).saveProfile();
    await settle();
    expect([firstSave.app.page, firstSave.fake.route.get()]).toEqual(['shops', '#shops']);

    // The boots above share this list. The two returning members give "shops" and "guide1", the
    // store link "qrscan" and then "shops", and the first save "editprofile" and then "shops". The
    // sign-in with a complete profile adds nothing, as its restart is just a recorded call.
    expect(seen).toEqual(['shops', 'guide1', 'qrscan', 'shops', 'editprofile', 'shops']);
  });
});

describe('the gate pages of the catalogue', () => {
  it.each([
    ['biometric', 'Üzün tanınması sistemi'],
    ['faceid', 'Başla'],
    ['faceidrun', '0%'],
  ])('"%s" loads its page when entered', async (id, text) => {
    const { app } = await boot();
    const { PAGES } = await import('../navigation/pageCatalogue');
    const { default: PageView } = await import('../navigation/PageView.vue');
    const entry = PAGES.find((p) => p.id === id);
    if (!entry) throw new Error(`no page "${id}" in the catalogue`);
    app.page = id;
    const view = mount(PageView, { props: { entry } });
    // The page's component is itself an import, so its arrival has to be awaited before the
    // promises behind its rendering are flushed.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(view.text()).toContain(text);
  });
});

describe('the check', () => {
  it('lands a member with an enrolled face on "biometric" with the prompt open at once, and one without on "faceid"', async () => {
    const enrolled = await member({ biometric: {} }, { enrolled: true });
    expect(enrolled.seen[0]).toBe('biometric');
    // One call with one argument, as callsNamed gives a list of argument lists. No outcome is
    // scripted, so the prompt is still open here.
    expect(enrolled.prompts()).toEqual([['Biometriya ilə giriş']]);

    const fresh = await member({ biometric: {} });
    expect(fresh.seen[0]).toBe('faceid');
    expect(fresh.prompts()).toEqual([]);
  });

  it.each([
    ['Face', true, 'Üzün tanınması sistemi'],
    ['FACE ID', true, 'Üzün tanınması sistemi'],
    ['finger', false, 'Biometriya ilə giriş'],
    ['biometric', false, 'Biometriya ilə giriş'],
  ])('words the page for a check of kind "%s" (face: %s)', async (kind, face, heading) => {
    const m = await member({ biometric: { kind } }, { enrolled: true });
    expect(m.app.biometricFace).toBe(face);
    const { BiometricPage } = await import('./pages');
    expect(mount(BiometricPage).get('h1').text()).toBe(heading);
  });

  it.each<[string, FakeOptions['biometric'], boolean, string]>([
    ['a passed check', { outcomes: ['passed'] }, false, '#shops'],
    ['a passed check in the first run', { outcomes: ['passed'] }, true, '#guide1'],
    ['a check that cannot run here after all', { outcomes: ['unavailable'] }, false, '#shops'],
    ['an availability query that fails', { kind: null }, false, '#shops'],
  ])('goes on at once after %s', async (_name, biometric, firstRun, route) => {
    vi.useFakeTimers();
    const booted = await boot({ biometric, stored: { hasUser: true, auth: 'tok', user: completeUser } });
    // Set by hand after a boot without the switch. The clock is not advanced to readiness, so the
    // navigation below is what opens the gate page, and settle adds no time: the way on must be
    // immediate.
    booted.app.needBiometricAuth = true;
    booted.app.firstRun = firstRun;
    booted.fake.navigate('#biometric');
    await settle();
    expect([booted.app.biometric, booted.fake.route.get()]).toEqual([true, route]);
    expect(callsNamed(booted.fake, 'biometric.verify')).toHaveLength(biometric?.kind === null ? 0 : 1);
  });

  it('without any biometric facility shows the page for 1000 ms, then goes on', async () => {
    const m = await member({}, { enrolled: true });
    // The 1000 ms count from the end of member's start-up: after 998 ms the page still shows, and
    // 2 ms later it gives way.
    await vi.advanceTimersByTimeAsync(998);
    expect([m.app.page, m.app.biometric]).toEqual(['biometric', false]);
    expect(m.fake.route.get()).toBe('');
    await vi.advanceTimersByTimeAsync(2);
    await settle();
    expect([m.fake.route.get(), m.app.page]).toEqual(['#shops', 'shops']);
  });

  it('after a cancel stays on the page; a tap on the block prompts again, and a tap while it is open does not', async () => {
    // The route leads a member without a face to the check page. One outcome is scripted: the
    // first prompt fails with it, and the second, opened by the tap, finds none left and stays
    // open, which is the state the key press needs.
    const m = await member({ biometric: { outcomes: ['failed'] } }, { enrolled: false, route: '#biometric' });
    expect([m.app.page, m.fake.route.get(), m.prompts()]).toEqual(['biometric', '#biometric', [['Biometriya ilə giriş']]]);
    // The refresh brought the service's flag: with it false the panel stays away.
    const { memberPanelShown } = await import('../navigation/panels');
    expect(memberPanelShown()).toBe(false);
    const { BiometricPage } = await import('./pages');
    const page = mount(BiometricPage);
    await page.get('[role="button"]').trigger('click');
    await settle();
    expect(m.prompts()).toHaveLength(2);
    await page.get('[role="button"]').trigger('keydown', { key: 'Enter' });
    await settle();
    expect(m.prompts()).toHaveLength(2);
    expect(m.app.page).toBe('biometric');
  });

  // The first prompt comes from entering the page, so 2 means that the key added one and 1 that it
  // was ignored.
  it.each([
    ['Enter', 2],
    [' ', 2],
    ['a', 1],
  ])('takes the key %j on the block as a tap or not: %i prompts in all', async (key, prompts) => {
    const m = await member({ biometric: { outcomes: ['failed', 'failed'] } }, { enrolled: false, route: '#biometric' });
    const { BiometricPage } = await import('./pages');
    const page = mount(BiometricPage);
    await page.get('[role="button"]').trigger('keydown', { key });
    await settle();
    expect(m.prompts()).toHaveLength(prompts);
  });
});

describe('face enrolment', () => {
  /** A member without a face, on "faceidrun" with the camera starting. */
  async function enrolment(options: FakeOptions) {
    const m = await member(options);
    const { enrolmentProgress } = await import('./enrolment');
    const { cameraView } = await import('../core/cameraView');
    const shown: number[] = [];
    // In place before the click, so that the list misses no change of the figure. Assigning the
    // value it already has leaves no entry.
    watch(() => enrolmentProgress.shown, (value) => shown.push(value), { flush: 'sync' });
    const { FaceIdPage } = await import('./pages');
    await mount(FaceIdPage).get('button').trigger('click');
    // The preview starts within settle, while the clock stands still, so the delays of the
    // enrolment count from the return of this helper.
    await settle();
    const snapshots = () => callsNamed(m.fake, 'camera.snapshot').length;
    const uploads = () => sentRequests(m.fake).filter((r) => r.action === 'profileData').map((r) => r.fields.getAll('upload[]'));
    return { ...m, enrolmentProgress, cameraView, shown, snapshots, uploads };
  }

  it('takes a snapshot 500 ms after the preview runs and then every 100 ms, and uploads once five show a face', async () => {
    const e = await enrolment({ biometric: {}, camera: {}, faces: [1] });
    expect([e.app.page, e.app.runCamera, e.cameraView.shown]).toEqual(['faceidrun', true, true]);
    expect(callsNamed(e.fake, 'camera.start')).toEqual([[{ left: 0.15, top: 0.35, width: 0.7, height: 0.7 }]]);
    expect(e.enrolmentProgress.shown).toBe(0);
    await vi.advanceTimersByTimeAsync(499);
    expect(e.snapshots()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(callsNamed(e.fake, 'camera.snapshot')).toEqual([[{ width: 720, height: 720, quality: 90 }]]);
    // This brings the clock to 899 ms, after the snapshots at 500, 600, 700 and 800 ms and just
    // short of the fifth.
    await vi.advanceTimersByTimeAsync(399);
    expect(e.snapshots()).toBe(4);
    // On to 1500 ms. The fifth image is taken at 900 ms, but its detection reports after the count
    // was compared, so the snapshot at 1000 ms is the one that finds five and uploads. Closing the
    // camera then sets the figure back to 0, hence the slice below.
    await vi.advanceTimersByTimeAsync(601);
    await settle();
    // The figure trails the kept images by a tick and stops at 100.
    expect(e.shown.slice(0, 5)).toEqual([20, 40, 60, 80, 100]);
    const [upload, ...more] = e.uploads();
    expect(more).toEqual([]);
    expect(upload?.length).toBeGreaterThanOrEqual(5);
    expect(upload?.slice(0, 5)).toEqual([1, 2, 3, 4, 5].map((n) => `data:image/jpeg;base64,${fakeSnapshot(n)}`));
    expect(sentRequests(e.fake).find((r) => r.action === 'profileData')?.fields.get('auth')).toBe('tok');
    expect([e.app.runCamera, e.cameraView.shown, callsNamed(e.fake, 'camera.stop').length]).toEqual([false, false, 1]);
    // On to the check.
    expect([e.fake.route.get(), e.app.page]).toEqual(['#biometric', 'biometric']);
    expect(e.prompts()).toHaveLength(1);
  });

  it('shows the success text once five images are kept, and a second enrolment in the run starts with them', async () => {
    const e = await enrolment({ camera: {}, faces: [1] });
    const { FaceIdRunPage } = await import('./pages');
    const page = mount(FaceIdRunPage);
    expect(page.get('[role="progressbar"]').text()).toBe('0%');
    expect(page.find('[role="status"]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(950);
    expect(page.get('[role="status"]').text()).toBe('Uğurlu əməliyyat');
    await vi.advanceTimersByTimeAsync(1050);
    await settle();
    expect(e.uploads()).toHaveLength(1);

    e.fake.navigate('#faceidrun');
    await settle();
    // The images of the first enrolment are still kept, so the first snapshot, at 500 ms, already
    // finds enough and leads straight to the upload.
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(e.uploads()).toHaveLength(2);
    expect(e.uploads()[1]?.length).toBeGreaterThanOrEqual(5);
  });

  it('keeps only snapshots that show a face: without one the figure does not move and nothing is sent', async () => {
    const e = await enrolment({ camera: {}, faces: [0, 'error', 0] });
    await vi.advanceTimersByTimeAsync(3000);
    // One at 500 ms and then one per 100 ms up to 3000 ms: 1 + 2500 / 100 = 26. With nothing kept,
    // the count is not reached and the series goes on.
    expect(e.snapshots()).toBe(26);
    expect([e.app.biometricSave, e.enrolmentProgress.shown, e.shown, e.uploads()]).toEqual([[], 0, [], []]);
    expect(e.app.page).toBe('faceidrun');
  });

  it('left early, stops the camera and uploads nothing, keeping the images taken', async () => {
    const e = await enrolment({ camera: {}, faces: [1] });
    // Snapshots fall at 500, 600 and 700 ms, so three are taken. The one due at 800 ms finds its
    // run ended by the navigation and does nothing.
    await vi.advanceTimersByTimeAsync(700);
    e.fake.navigate('#faceid');
    await settle();
    expect([e.app.runCamera, e.cameraView.shown, callsNamed(e.fake, 'camera.stop').length]).toEqual([false, false, 1]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(e.snapshots()).toBe(3);
    expect(e.app.biometricSave).toHaveLength(3);
    expect(sentActions(e.fake)).not.toContain('profileData');
  });

  it.each<[string, FakeOptions, string]>([
    ['no camera preview', { faces: [1] }, '#biometric'],
    ['no face detector', { camera: {} }, '#biometric'],
    ['a preview that cannot start', { camera: { start: 'error' }, faces: [1] }, '#faceid'],
    ['a preview that stops giving pictures', { camera: { failFrom: 3 }, faces: [1] }, '#faceid'],
  ])('with %s goes to %s', async (_name, options, route) => {
    const e = await enrolment(options);
    // In the last row the third snapshot, the first to fail, falls at 700 ms. In the rows that go
    // to "#biometric" the wait stays below the 1000 ms after which that page moves on without a
    // biometric facility.
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    expect([e.fake.route.get(), e.app.runCamera, e.cameraView.shown, e.uploads()]).toEqual([route, false, false, []]);
  });

  it('does nothing for a page left before its code arrived', async () => {
    // A start that stays pending would leave runCamera true, so a camera opened by the late code
    // could not go unnoticed.
    const m = await member({ camera: { start: 'pending' }, faces: [1] });
    m.fake.navigate('#faceidrun');
    await nextTick();
    m.fake.navigate('#faceid');
    await settle();
    expect(callsNamed(m.fake, 'camera.start')).toEqual([]);
    expect(m.app.runCamera).toBe(false);
  });
});

describe('the gate shut', () => {
  it.each([
    [true, 'biometric'],
    [false, 'faceid'],
  ])('keeps every member page behind it, whatever leads there (face enrolled: %s)', async (enrolled, gatePage) => {
    const m = await member({ biometric: { outcomes: ['failed'] } }, { enrolled });
    // The session refresh has brought the service's flag, which says nothing of this run's check.
    expect(m.app.biometric).toBe(false);
    for (const route of ['#account', '#profile', '#scan', '#shops', '#offers', '#editprofile', '#guide1', '#start']) {
      m.fake.navigate(route);
      await settle();
      expect([route, m.app.page]).toEqual([route, gatePage]);
    }
  });

  it('opens once the check has passed', async () => {
    const m = await member({ biometric: { outcomes: ['passed'] } }, { enrolled: true });
    expect(m.app.biometric).toBe(true);
    m.fake.navigate('#account');
    await settle();
    expect(m.app.page).toBe('account');
  });

  it('stays shut when the check\'s own code did not arrive, and a tap tries again', async () => {
    // The check's code fails to load twice. Both failures are spent before the tap, whose load
    // succeeds and gets the scripted pass.
    const m = await member({ biometric: { unloaded: 2, outcomes: ['passed'] } }, { enrolled: true });
    expect([m.app.page, m.app.biometric, m.prompts()]).toEqual(['biometric', false, []]);
    m.fake.navigate('#account');
    await settle();
    expect(m.app.page).toBe('biometric');
    const { BiometricPage } = await import('./pages');
    await mount(BiometricPage).get('[role="button"]').trigger('click');
    await settle();
    expect([m.app.biometric, m.fake.route.get()]).toEqual([true, '#shops']);
  });
});

