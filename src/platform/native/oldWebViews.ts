// What the app's own code uses of the library beyond the shell's oldest web
// views (SHELL_TARGETS in vite.shell.config.ts): Object.hasOwn (Chrome 93,
// Safari 15.4). The shell's build runs this before anything else; the
// browser's build has none of it. It stands in only where the web view lacks it.

function define(target: object, name: string, value: unknown): void {
  if (!(name in target)) Object.defineProperty(target, name, { value, writable: true, configurable: true });
}

define(Object, 'hasOwn', (object: unknown, key: PropertyKey): boolean => {
  if (object === null || object === undefined) throw new TypeError('Cannot convert undefined or null to object');
  return Object.prototype.hasOwnProperty.call(object, key);
});

// Run for its effects alone.
export {};
