import { CapacitorHttp } from '@capacitor/core';
import type { HttpClient } from '../types';

// Requests go out through the phone's own HTTP stack, not the web view's
// fetch: the card service lives on another origin than the shell's pages
// and sends no CORS headers.
export function nativeHttp(): HttpClient {
  return {
    async post(url, body) {
      const response = await CapacitorHttp.post({
        url,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Accept: 'application/json' },
        data: body,
        responseType: 'text',
      });
      const data: unknown = response.data;
      // The native stack has no reason phrase to hand on.
      return { status: response.status, statusText: '', body: typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data) };
    },
  };
}
