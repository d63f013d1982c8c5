import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// The stand-ins are tried where the real ones are taken away, and must
// answer as they do.
const real = {
  hasOwn: Object.hasOwn,
  fromEntries: Object.fromEntries,
  matchAll: String.prototype.matchAll,
};

const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => [m.index, ...m]);

describe('the stand-ins for the oldest web views', () => {
  const cases = {
    hasOwn: [Object.hasOwn({ a: 1 }, 'a'), Object.hasOwn({ a: 1 }, 'toString'), Object.hasOwn(Object.create({ b: 1 }), 'b'), Object.hasOwn([5], 0)],
    fromEntries: [Object.fromEntries([['a', 1], ['b', '2']]), Object.fromEntries(new Map([['x', true]]))],
    matchAll: [
      matches('see http://a.az and www.b.az', /(^|\s)((?:https?:\/\/|www\.)\S+)/giu),
      matches('a🎁b', /(?:)/gu),
      matches('aXbX', /X/g),
    ],
  };

  beforeAll(async () => {
    Reflect.deleteProperty(Object, 'hasOwn');
    Reflect.deleteProperty(Object, 'fromEntries');
    Reflect.deleteProperty(String.prototype, 'matchAll');
    vi.resetModules();
    await import('./oldWebViews');
  });

  afterAll(() => {
    Object.assign(Object, { hasOwn: real.hasOwn, fromEntries: real.fromEntries });
    Object.defineProperty(String.prototype, 'matchAll', { value: real.matchAll, writable: true, configurable: true });
  });

  it('stand in where they were missing', () => {
    expect([Object.hasOwn, Object.fromEntries, String.prototype.matchAll]).not.toContain(undefined);
    expect(Object.hasOwn).not.toBe(real.hasOwn);
    expect(String.prototype.matchAll).not.toBe(real.matchAll);
  });

  it('answer as the real Object.hasOwn does, a missing object included', () => {
    expect([Object.hasOwn({ a: 1 }, 'a'), Object.hasOwn({ a: 1 }, 'toString'), Object.hasOwn(Object.create({ b: 1 }), 'b'), Object.hasOwn([5], 0)]).toEqual(cases.hasOwn);
    expect(() => Object.hasOwn(null as unknown as object, 'a')).toThrow(TypeError);
  });

  it('answer as the real Object.fromEntries does', () => {
    expect([Object.fromEntries([['a', 1], ['b', '2']]), Object.fromEntries(new Map([['x', true]]))]).toEqual(cases.fromEntries);
  });

  it('answer as the real matchAll does: groups, places, empty matches, the caller\'s pattern untouched', () => {
    const pattern = /X/g;
    expect([
      matches('see http://a.az and www.b.az', /(^|\s)((?:https?:\/\/|www\.)\S+)/giu),
      matches('a🎁b', /(?:)/gu),
      matches('aXbX', pattern),
    ]).toEqual(cases.matchAll);
    expect(pattern.lastIndex).toBe(0);
    expect(() => 'a'.matchAll(/a/)).toThrow(TypeError);
  });
});
