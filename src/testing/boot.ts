import { vi } from 'vitest';
import type { FakeOptions, FakePlatform } from '../platform/fake';

// Each test starts the app afresh, as a restart does: a new module graph
// (so module-level variables take their initial values), a fake phone, and
// program load followed by the start-up step.
export async function boot(options: FakeOptions = {}) {
  vi.resetModules();
  const { setPlatform } = await import('../platform');
  const { fakePlatform } = await import('../platform/fake');
  const fake: FakePlatform = fakePlatform(options);
  setPlatform(fake);
  const startup = await import('../app/startup');
  await startup.programLoad(() => {});
  const { app } = await import('../core/app');
  return { fake, app, startup };
}

/** The names of the recorded calls, with their first argument where it tells them apart. */
export function callsNamed(fake: FakePlatform, name: string): unknown[][] {
  return fake.calls.filter((c) => c.name === name).map((c) => c.args);
}

/** A customer whose profile passes every completeness rule and who holds a card. */
export const completeUser = {
  sex: 'w',
  fname: 'Aysel',
  lname: 'Quliyeva',
  bday: '1990-05-01',
  mail: 'aysel@example.az',
  card: '2000123',
  canShare: true,
  phone: '+994 50 555 55 55',
};
