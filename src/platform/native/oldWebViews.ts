// What the app's own code uses of the library beyond the shell's oldest web
// views: Object.hasOwn (Safari 15.4, Chrome 93), Object.fromEntries and
// String.prototype.matchAll (Chrome 73). The shell's build runs this before
// anything else (see vite.shell.config.ts); the browser's build has none of it.
// Each stands in only where the web view lacks it.

function define(target: object, name: string, value: unknown): void {
  if (!(name in target)) Object.defineProperty(target, name, { value, writable: true, configurable: true });
}

define(Object, 'hasOwn', (object: unknown, key: PropertyKey): boolean => {
  if (object === null || object === undefined) throw new TypeError('Cannot convert undefined or null to object');
  return Object.prototype.hasOwnProperty.call(object, key);
});

define(Object, 'fromEntries', (entries: Iterable<readonly [PropertyKey, unknown]>) => {
  const out: Record<PropertyKey, unknown> = {};
  for (const [key, value] of entries) out[key] = value;
  return out;
});

function* everyMatch(search: RegExp, text: string): Generator<RegExpExecArray> {
  for (let match = search.exec(text); match !== null; match = search.exec(text)) {
    // An empty match would be found again at the same place for ever.
    if (match[0] === '') search.lastIndex += search.unicode && (text.codePointAt(search.lastIndex) ?? 0) > 0xffff ? 2 : 1;
    yield match;
  }
}

define(String.prototype, 'matchAll', function matchAll(this: string, pattern: RegExp | string) {
  const given = typeof pattern === 'string' ? new RegExp(pattern, 'g') : pattern;
  if (!given.global) throw new TypeError('matchAll must be called with a global RegExp');
  // A copy, so that the caller's lastIndex stays as it was.
  const search = new RegExp(given.source, given.flags);
  search.lastIndex = given.lastIndex;
  return everyMatch(search, String(this));
});

// Run for its effects alone.
export {};
