/*
 * Removes Object.hasOwn, loads the module that defines it where missing, and compares its answers
 * with those the built-in gave beforehand.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// The stand-in is tried where the real one is taken away, and must answer as it does.
const real = Object.hasOwn;

describe('the stand-in for the oldest web views', () => {
  // Worked out while the suite is collected, before beforeAll deletes the built-in: true, false,
  // false, true.
  const cases = [Object.hasOwn({ a: 1 }, 'a'), Object.hasOwn({ a: 1 }, 'toString'), Object.hasOwn(Object.create({ b: 1 }), 'b'), Object.hasOwn([5], 0)];

  beforeAll(async () => {
    Reflect.deleteProperty(Object, 'hasOwn');
    // Without a fresh module registry, an already loaded module would not run its effects again.
    vi.resetModules();
    await import('./oldWebViews');
  });

  afterAll(() => {
    Object.assign(Object, { hasOwn: real });
  });

  it('stands in where it was missing', () => {
    expect(Object.hasOwn).toBeTypeOf('function');
    expect(Object.hasOwn).not.toBe(real);
  });

  it('answers as the real Object.hasOwn does, a missing object included', () => {
    expect([Object.hasOwn({ a: 1 }, 'a'), Object.hasOwn({ a: 1 }, 'toString'), Object.hasOwn(Object.create({ b: 1 }), 'b'), Object.hasOwn([5], 0)]).toEqual(cases);
    expect(() => Object.hasOwn(null as unknown as object, 'a')).toThrow(TypeError);
  });
});
