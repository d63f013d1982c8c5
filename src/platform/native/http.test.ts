/*
 * Checks that the HTTP adapter passes a form body on unchanged and always gives the answer's body
 * back as text. A response with an error status still resolves, for the caller to judge by its
 * status; only a call that gets no response rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { nativeHttp } from './http';

vi.mock('@capacitor/core', () => ({ CapacitorHttp: { post: vi.fn() } }));

const answer = (status: number, data: unknown): HttpResponse => ({ status, data, headers: {}, url: 'https://cards.corvessa.az/api/auth' });

describe('the native HTTP client', () => {
  it('posts the form body as it is, asking for the answer as text', async () => {
    vi.mocked(CapacitorHttp.post).mockResolvedValueOnce(answer(200, '{"ok":true}'));
    // The plus sign is already encoded as %2B. Encoding the body again would make it %252B, so the
    // string has to pass through untouched.
    const response = await nativeHttp().post('https://cards.corvessa.az/api/auth', 'phone=%2B994501234567&lang=az');
    expect(CapacitorHttp.post).toHaveBeenCalledWith({
      url: 'https://cards.corvessa.az/api/auth',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Accept: 'application/json' },
      data: 'phone=%2B994501234567&lang=az',
      responseType: 'text',
    });
    expect(response).toEqual({ status: 200, statusText: '', body: '{"ok":true}' });
  });

  // Text stays as it is, a parsed object is turned back into JSON, and null becomes an empty
  // string rather than the text 'null'.
  it.each([
    ['text', '<html>Bad Gateway</html>', '<html>Bad Gateway</html>'],
    ['an answer the stack parsed itself', { ok: false, error: 'busy' }, '{"ok":false,"error":"busy"}'],
    ['no body at all', null, ''],
  ])('hands the body on as text: %s', async (_, data, body) => {
    vi.mocked(CapacitorHttp.post).mockResolvedValueOnce(answer(502, data));
    expect(await nativeHttp().post('https://cards.corvessa.az/api/feed', '')).toEqual({ status: 502, statusText: '', body });
  });

  it('rejects when no response arrives at all', async () => {
    vi.mocked(CapacitorHttp.post).mockRejectedValueOnce(new Error('The Internet connection appears to be offline.'));
    await expect(nativeHttp().post('https://cards.corvessa.az/api/feed', '')).rejects.toThrow('offline');
  });
});
