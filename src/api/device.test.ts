/*
 * Checks the installation identifier, the device record and push registration against a faked
 * platform. Each case boots the app with its own options and then loads the device code, which
 * remembers the identifier in a module variable. What was saved in the fake's plain store can be
 * fed to a second boot to stand for a restart.
 */
import { describe, expect, it } from 'vitest';
import { boot } from '../testing/boot';

const DEVICE = { cordova: '12.0.0', model: 'Pixel 7', platform: 'Android', uuid: 'a1b2c3', version: '14', manufacturer: 'Google', isVirtual: false, serial: 'X1' };

async function device(options: Parameters<typeof boot>[0] = {}) {
  const booted = await boot(options);
  return { ...booted, ...(await import('./device')) };
}

describe('device identity', () => {
  it('makes a version-4 identifier from the random source and keeps it across restarts', async () => {
    const { getDeviceId, fake } = await device({ random: [0xff] });
    // Every byte 0xff: "0" and "1" become f and e, the variant digit b.
    const id = getDeviceId();
    // The leading 1 becomes 1 ^ 15 = 14, "e"; a 0 becomes 15, "f"; the 8 uses two bits only, 8 ^ 3
    // = 11, "b". The 4 is not replaced, which keeps the version digit.
    expect(id).toBe('efffffff-efff-4fff-bfff-efffffffffff');
    expect(getDeviceId()).toBe(id);
    // The store holds JSON text while boot takes plain values, so the entry is parsed first.
    const again = await device({ stored: { uuid: JSON.parse(fake.stores.plain.get('uuid') ?? '""') } });
    expect(again.getDeviceId()).toBe(id);
  });

  it('has the layout of a random identifier for any bytes', async () => {
    const { getDeviceId } = await device();
    expect(getDeviceId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it.each([
    ['the platform identifier when nothing is stored', {}, 'a1b2c3'],
    ['a stored identifier over the platform one', { stored: { uuid: 'kept-id' } }, 'kept-id'],
  ])('uses %s', async (_name, options, id) => {
    const { getDeviceId, fake } = await device({ device: DEVICE, ...options });
    expect(getDeviceId()).toBe(id);
    // Both sources end up in the store, so a platform identifier is also kept for later runs.
    expect(fake.stores.plain.get('uuid')).toBe(JSON.stringify(id));
  });

  it('describes the device in wire order, and not at all without device information', async () => {
    const { getDeviceInfo } = await device({ device: { platform: 'iOS', model: 'iPhone' } });
    // Comparing entries instead of objects checks the field order too; fields the phone lacks
    // become null and are not dropped.
    expect(Object.entries(getDeviceInfo())).toEqual([
      ['cordova', null], ['model', 'iPhone'], ['platform', 'iOS'], ['uuid', null],
      ['version', null], ['manufacturer', null], ['isVirtual', null], ['serial', null],
    ]);
    expect((await device()).getDeviceInfo()).toEqual({});
  });

  it('hands over every push token and stays silent without push registration', async () => {
    const tokens: string[] = [];
    (await device({ pushTokens: ['t1', 't2'] })).makePushToken((t) => tokens.push(t));
    const silent = await device();
    silent.makePushToken((t) => tokens.push(t));
    expect(tokens).toEqual(['t1', 't2']);
    expect(silent.fake.calls.filter((c) => c.name === 'alert')).toEqual([]);
  });
});
