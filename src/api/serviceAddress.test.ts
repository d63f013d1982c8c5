/*
 * Checks which addresses are resolved against the service's host: only a path, and only when that
 * host is absolute. The host is stubbed before each import, and modules are reset so no row reuses
 * an earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('serviceAddress', () => {
  it.each([
    ['/api/', '/media/offers/1/1.jpg', '/media/offers/1/1.jpg'],
    ['http://127.0.0.1:9999/api/', '/media/offers/1/1.jpg', 'http://127.0.0.1:9999/media/offers/1/1.jpg'],
    ['https://card.corvessa.az/api/', 'https://cdn.corvessa.az/a.jpg', 'https://cdn.corvessa.az/a.jpg'],
  ])('with the service at %s, %s loads from %s', async (host, path, address) => {
    vi.stubGlobal('__API_HOST__', host);
    const { serviceAddress } = await import('./serviceAddress');
    expect(serviceAddress(path)).toBe(address);
  });
});
