import { Capacitor } from '@capacitor/core';
import { FacebookLogin as Facebook } from '@capacitor-community/facebook-login';
import type { FacebookLogin } from '../types';

// The profile fields Graph answers for "me" when a request names none.
const DEFAULT_FIELDS = ['id', 'name'];

/** The fields of a request for "me" (such as "me/?fields=id,name,email"); undefined for any other path. */
export function meFields(path: string): string[] | undefined {
  const url = new URL(path, 'https://graph.invalid/');
  if (url.pathname.replace(/\/+$/, '') !== '/me') return undefined;
  const fields = (url.searchParams.get('fields') ?? '')
    .split(',')
    .map((field) => field.trim())
    .filter((field) => field !== '');
  return fields.length > 0 ? fields : DEFAULT_FIELDS;
}

export function facebookLogin(): FacebookLogin | undefined {
  if (!Capacitor.isPluginAvailable('FacebookLogin')) return undefined;
  const login = async (permissions: string[]) => {
    const { accessToken } = await Facebook.login({ permissions });
    if (!accessToken) throw new Error('The Facebook login was cancelled.');
  };
  return {
    login,
    // The plugin's Graph access is the profile of the one signed in, which is all the app asks of Graph.
    async graph(path, permissions) {
      const fields = meFields(path);
      if (!fields) throw new Error(`No Graph request for "${path}" here.`);
      if (permissions.length > 0) await login(permissions);
      return Facebook.getProfile<Record<string, unknown>>({ fields });
    },
  };
}
