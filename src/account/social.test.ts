/*
 * Covers linking and unlinking social accounts, from the tap or the link back to the request the
 * service receives. `linking` boots a signed-in member by default and returns the operations
 * together with `socials`, which turns the `social` requests sent so far into plain objects.
 * Linking is checked in both `app.user` and the request, unlinking in `app.user` alone, because it
 * sends nothing. Where the expected result is silence, a test waits a fixed time before it looks.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { boot, callsNamed, completeUser } from '../testing/boot';
import { answering, sentRequests, type Answers } from '../testing/answers';
import type { FakeOptions } from '../platform/fake';

async function linking(options: FakeOptions = {}, answers: Answers = {}, stored: Record<string, unknown> = { hasUser: true, auth: 'tok', user: completeUser }) {
  // The default profile answer keeps a session refresh successful; `fetchProfile` turns a refused
  // one into the visitor state, which would empty the token these tests send. Entries in `answers`
  // replace the defaults by name.
  const service = answering({ profile: { ok: true, auth: 'tok', user: completeUser, biometric: false }, ...answers });
  // `http` comes last so that options cannot replace the canned service, while they can replace
  // `stored`.
  const booted = await boot({ stored, ...options, http: service.http });
  const social = await import('./social');
  const { handleOpenURL } = await import('../navigation/deepLinks');
  const { dialog, pressDialogButton } = await import('../core/dialog');
  const socials = () => sentRequests(booted.fake).filter((r) => r.action === 'social').map((r) => Object.fromEntries(r.fields));
  return { ...booted, ...social, handleOpenURL, dialog, pressDialogButton, socials };
}

const ACCOUNT = { id: '1017', name: 'Aysel Quliyeva', email: 'aysel@example.az' };

describe('Facebook', () => {
  it('logs in with public_profile, reads the account and reports it', async () => {
    const s = await linking({ facebook: { graph: ACCOUNT } });
    s.fbLogin();
    await vi.waitFor(() => expect(s.socials()).toHaveLength(1));
    // The nesting is the list of calls, then the arguments of one call, then the permissions array
    // that is its only argument.
    expect(callsNamed(s.fake, 'facebook.login')).toEqual([[['public_profile']]]);
    expect(callsNamed(s.fake, 'facebook.graph')).toEqual([['me/?fields=id,name,email', []]]);
    expect(s.app.user.facebook).toEqual(ACCOUNT);
    // The nested account is sent as flat form fields, one `fb[...]` key for each property.
    expect(s.socials()[0]).toEqual({ auth: 'tok', 'fb[id]': '1017', 'fb[name]': 'Aysel Quliyeva', 'fb[email]': 'aysel@example.az', x_app_version: 'CARD:2023010901' });
  });

  it.each<[string, FakeOptions['facebook'] | undefined]>([
    ['a failed login', { login: 'error' }],
    ['a failed Graph request', { graph: 'error' }],
    ['no Facebook on the phone', undefined],
  ])('ends silently after %s', async (_name, facebook) => {
    const s = await linking(facebook ? { facebook } : {});
    s.fbLogin();
    // A silent end gives no event to wait for, so a short pause lets the promise chain finish
    // before the absence is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect([s.socials(), s.dialog.shown, s.app.user.facebook]).toEqual([[], false, undefined]);
  });

  it('shows the save error when the service refuses the link, and keeps the account', async () => {
    const s = await linking({ facebook: { graph: ACCOUNT } }, { social: { ok: false } });
    s.fbLogin();
    await vi.waitFor(() => expect(s.dialog.content).toBe('Şəxsi məlumatlarınızı yaddaşa verərkən xəta baş vermişdir'));
    // The account is written to the record before the request goes out, and a refusal only opens
    // the dialog without undoing it.
    expect(s.app.user.facebook).toEqual(ACCOUNT);
  });
});

describe('Instagram', () => {
  it('opens the authorisation address with its keys in order and the redirect unencoded', async () => {
    const s = await linking();
    // Encoding the redirect would turn its slashes into `%2F`; the expected address keeps them as
    // they are.
    s.instaLogin();
    // Left for in the app's own window, where the link back arrives; no other page opens.
    expect(callsNamed(s.fake, 'openSignIn')).toEqual([
      ['https://api.instagram.com/oauth/authorize?client_id=1000000000000000&redirect_uri=/api/oauth&scope=user_profile&response_type=code'],
    ]);
    expect(callsNamed(s.fake, 'openUrl')).toEqual([]);
  });

  // An empty name is still taken and reported, as `instagramLink` checks only the session. In the
  // last case `%2E` is decoded to a dot and the fragment stays out of the name.
  it.each([
    ['corvessa://link?instagram=aysel.m', 'aysel.m'],
    ['corvessa://link?instagram=', ''],
    ['http://127.0.0.1/?instagram=a%2Eb#editprofile', 'a.b'],
  ])('takes the account of %s and reports it', async (uri, name) => {
    const s = await linking();
    // Lets work pending from the boot run first: a profile answer replaces `app.user` as a whole,
    // so one arriving after the link would drop the name.
    await new Promise((r) => setTimeout(r, 0));
    s.handleOpenURL(uri);
    // The limit is raised above `waitFor`'s default of one second, because the account may be
    // reported later than that.
    await vi.waitFor(() => expect(s.socials()).toHaveLength(1), { timeout: 2000 });
    expect(s.app.user.instagram).toBe(name);
    expect(s.socials()[0]?.insta).toBe(name);
  });

  it.each([
    ['a link that names a store as well', 'corvessa://link?store=x7&instagram=aysel'],
    ['a link that does not parse', 'not a link ?instagram=aysel'],
  ])('ignores the account of %s', async (_name, uri) => {
    const s = await linking();
    s.handleOpenURL(uri);
    await new Promise((r) => setTimeout(r, 1100));
    expect([s.socials(), s.app.user.instagram]).toEqual([[], undefined]);
  });

  it('ignores a link back without a session', async () => {
    // The empty stored state replaces the default member, so `auth` is empty and `instagramLink`
    // returns before it writes or sends.
    const s = await linking({}, {}, {});
    s.handleOpenURL('corvessa://link?instagram=aysel');
    await new Promise((r) => setTimeout(r, 1100));
    expect(s.socials()).toEqual([]);
  });
});

describe('unlinking', () => {
  it.each([
    ['fbLogout', 'Facebook bağlantısını silmək istədiyinizə əminsiniz?', 'facebook'],
    ['instaLogout', 'Instagram bağlantısını silmək istədiyinizə əminsiniz?', 'instagram'],
  ] as const)('%s asks with OK first and Cancel second, and only OK unlinks in the app', async (operation, question, field) => {
    const s = await linking();
    await nextTick();
    if (field === 'facebook') s.app.user.facebook = ACCOUNT;
    else s.app.user.instagram = 'aysel';
    s[operation]();
    expect([s.dialog.title, s.dialog.content, s.dialog.buttons.map((b) => b.label)]).toEqual(['Təsdiq edin', question, ['OK', 'Ləğv et']]);
    s.pressDialogButton(1);
    // Cancel has no action, so the field still holds the account; false is the mark of an unlinked
    // one.
    expect(s.app.user[field]).not.toBe(false);
    s[operation]();
    s.pressDialogButton(0);
    expect(s.app.user[field]).toBe(false);
    expect(s.socials()).toEqual([]);
  });
});
