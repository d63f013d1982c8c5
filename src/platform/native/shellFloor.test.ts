// @vitest-environment node
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import { checkOldSyntax, SHELL_TARGETS, WEB_VIEW_ERROR_PAGE } from '../../../vite.shell.config';

// The shell's build is checked against its oldest web views: what they
// cannot run fails the build, what they can passes.
describe('the shell build\'s floor', () => {
  // A row holds a title and a code string. The code reaches checkOldSyntax as text, so the names
  // in it need no declaration here.
  it.each([
    ['replaceAll and AbortController, which the floor has', `s.replaceAll('"', '&quot;'); new AbortController();`],
    ['optional chaining and nullish coalescing', 'a?.b ?? c;'],
    ['class fields', 'class A { x = 1; #y = 2; }'],
    ['Object.hasOwn, which has its stand-in', 'Object.hasOwn(a, "b");'],
    ['a method that only hands the call on', 'const w = { toSorted(e) { return raw(this).toSorted(e); } };'],
  ])('lets %s through', (_, code) => {
    expect(() => checkOldSyntax(code, 'x.js')).not.toThrow();
  });

  // The third value of a row is a piece of the expected message: toThrow with a string passes when
  // the error's message contains it. So list.at(-1) must be refused with a message that mentions
  // at(), not with just any error.
  it.each([
    ['Array.prototype.at', 'list.at(-1);', 'at()'],
    ['findLast', 'list.findLast((x) => x);', 'findLast()'],
    ['toSorted of the app\'s own', 'const w = { sorted: list.toSorted() };', 'toSorted()'],
    ['structuredClone', 'structuredClone(x);', 'structuredClone()'],
    ['a class static block', 'class A { static { init(); } }', 'static block'],
    ['a private brand check', 'class A { #x; static is(o) { return #x in o; } }', 'brand check'],
    ['lookbehind', 'const r = /(?<=a)b/;', 'lookbehind'],
    ['syntax newer than ES2022', 'const r = /[\\p{L}--a]/v;', 'lack'],
  ])('refuses %s', (_, code, named) => {
    expect(() => checkOldSyntax(code, 'x.js')).toThrow(named);
  });

  it('is the one the native projects declare, with the error page for older web views', () => {
    const chrome = SHELL_TARGETS.find((target) => target.startsWith('chrome'));
    // The target is a name with its version attached, so a target "chrome90" would have to meet a
    // minWebViewVersion of 90. With no chrome target the number is NaN, which an absent setting
    // does not equal either, so the test fails instead of passing on nothing.
    expect(config.android?.minWebViewVersion).toBe(Number(chrome?.slice('chrome'.length)));
    expect(config.server?.errorPath).toBe(WEB_VIEW_ERROR_PAGE);
  });
});
