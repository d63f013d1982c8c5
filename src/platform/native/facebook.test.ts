/*
 * Checks the Facebook adapter against a mocked plugin: logging in, answering a profile request,
 * and reading the field list out of a Graph path. A Graph request goes through up to three steps,
 * each of which can end it: the path is read, further permissions are asked for by a login, and
 * the profile is fetched. The defaults set before each test let every step succeed, and single
 * tests override one of them once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { FacebookLogin, type FacebookLoginResponse } from '@capacitor-community/facebook-login';
import { facebookLogin, meFields } from './facebook';

vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: vi.fn(() => true) } }));
vi.mock('@capacitor-community/facebook-login', () => ({ FacebookLogin: { login: vi.fn(), getProfile: vi.fn() } }));

const signedIn = { accessToken: { token: 'EAAB', userId: '1020304050' } } as FacebookLoginResponse;
/**
 * The plugin reports a cancel as a resolved answer without a token, not as a failure; the adapter
 * has to turn it into a rejection.
 */
const cancelled: FacebookLoginResponse = { accessToken: null };
const account = { id: '1020304050', name: 'Aysel Məmmədova', email: 'aysel@example.az' };

describe('the Facebook login', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.mocked(FacebookLogin.login).mockResolvedValue(signedIn);
    vi.mocked(FacebookLogin.getProfile).mockResolvedValue(account);
  });

  it('logs in with the permissions asked, and rejects a cancelled or failed login', async () => {
    const facebook = facebookLogin();
    await facebook?.login(['public_profile']);
    expect(FacebookLogin.login).toHaveBeenCalledWith({ permissions: ['public_profile'] });
    vi.mocked(FacebookLogin.login).mockResolvedValueOnce(cancelled);
    await expect(facebook?.login(['public_profile'])).rejects.toThrow('cancelled');
    vi.mocked(FacebookLogin.login).mockRejectedValueOnce(new Error('network'));
    await expect(facebook?.login(['public_profile'])).rejects.toThrow('network');
  });

  it('answers the Graph request for the profile with the fields it names', async () => {
    // An empty permission list skips the login, which the last check of this test confirms.
    expect(await facebookLogin()?.graph('me/?fields=id,name,email', [])).toEqual(account);
    expect(FacebookLogin.getProfile).toHaveBeenCalledWith({ fields: ['id', 'name', 'email'] });
    expect(FacebookLogin.login).not.toHaveBeenCalled();
  });

  it('asks for further permissions before the request, and fails with them', async () => {
    const facebook = facebookLogin();
    await facebook?.graph('me?fields=email', ['email']);
    expect(FacebookLogin.login).toHaveBeenCalledWith({ permissions: ['email'] });
    vi.mocked(FacebookLogin.login).mockResolvedValueOnce(cancelled);
    // The cancelled login rejects the whole request, before the profile is asked for.
    await expect(facebook?.graph('me?fields=email', ['email'])).rejects.toThrow('cancelled');
  });

  it('rejects a Graph request it cannot make, and one that fails', async () => {
    const facebook = facebookLogin();
    // The path is judged first, so an unsupported request fails without any login or plugin call.
    await expect(facebook?.graph('1020304050/friends', [])).rejects.toThrow('No Graph request');
    vi.mocked(FacebookLogin.getProfile).mockRejectedValueOnce(new Error('session expired'));
    await expect(facebook?.graph('me/?fields=id', [])).rejects.toThrow('session expired');
  });

  // The second path splits at its commas into ' id ', ' name ' and an empty piece; trimming and
  // dropping the empty one leaves id and name. A path without fields gets the default pair. The
  // last two have the pathnames '/me/friends' and '/mex', neither of which is '/me'.
  it.each([
    ['me/?fields=id,name,email', ['id', 'name', 'email']],
    ['/me?fields= id , name ,', ['id', 'name']],
    ['me', ['id', 'name']],
    ['me/friends?fields=id', undefined],
    ['mex?fields=id', undefined],
  ])('reads the fields of "%s"', (path, fields) => {
    expect(meFields(path)).toEqual(fields);
  });

  it('is absent where the plugin is missing', () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValueOnce(false);
    expect(facebookLogin()).toBeUndefined();
  });
});
