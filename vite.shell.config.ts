import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Parser, type Options } from 'acorn';
import { defineConfig, mergeConfig, type Plugin, type PluginOption, type UserConfig } from 'vite';
import browserConfig from './vite.config.ts';

// The build that the phone app's shell carries (`npm run build:shell`, then
// `npm run cap -- sync`): the app as in the browser, with the native
// adapters in (mode "shell", see src/app/main.ts), for the oldest web views
// that can run it.

/**
 * The oldest web views the shell runs in, and so the build's target. iOS 15
 * is Capacitor 8's oldest iOS, so Safari 15's WebKit. On Android the floor is
 * what the app itself uses: the layout's aspect-ratio, inset and :is()
 * (Chrome 87 and 88), String.prototype.replaceAll (85), AbortController
 * (66) and the listeners it removes through addEventListener's signal (90).
 * capacitor.config.ts sets the shell's minWebViewVersion to the same
 * number, so that an older web view gets the error page instead of a
 * broken app.
 */
export const SHELL_TARGETS = ['chrome90', 'safari15'];

/**
 * What those web views parse: ES2022 less class static blocks and private
 * brand checks (`#x in o`, Chrome 91), and no regular-expression lookbehind
 * (Safari before 16.4). Anything newer than ES2022 fails the parse itself.
 */
const PARSE_AS: Options = { ecmaVersion: 2022, sourceType: 'module' };
const LOOKBEHIND = /\(\?<[=!]/;

/**
 * Library methods newer than those web views, which nothing stands in for
 * (Object.hasOwn has its stand-in, src/platform/native/oldWebViews.ts).
 * A method of the same name that only hands the call on (Vue's reactive
 * arrays do so for every array method) is no use of its own.
 */
const METHODS_BEYOND = new Set(['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'toSpliced', 'groupBy', 'withResolvers', 'isWellFormed', 'toWellFormed', 'fromAsync']);
const GLOBALS_BEYOND = new Set(['structuredClone']);

type Node = Record<string, unknown> & { type: string };
const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

function lacking(node: Node, within: string | undefined): string | undefined {
  switch (node.type) {
    case 'StaticBlock':
      return 'a class static block';
    case 'BinaryExpression':
      return node.operator === 'in' && (node.left as Node).type === 'PrivateIdentifier' ? 'a private brand check' : undefined;
    case 'Literal': {
      const pattern = (node.regex as { pattern?: string } | undefined)?.pattern;
      return pattern !== undefined && LOOKBEHIND.test(pattern) ? `a regular expression with lookbehind, /${pattern}/` : undefined;
    }
    // The build turns a literal that a target cannot parse into RegExp(text), which would throw at run time instead.
    case 'CallExpression':
    case 'NewExpression': {
      const callee = node.callee as Node;
      if (callee.type === 'Identifier' && GLOBALS_BEYOND.has(String(callee.name))) return `${String(callee.name)}()`;
      const method = callee.type === 'MemberExpression' && !callee.computed ? String((callee.property as Node).name) : undefined;
      if (method !== undefined && METHODS_BEYOND.has(method) && method !== within) return `the method ${method}()`;
      const pattern = callee.type === 'Identifier' && callee.name === 'RegExp' ? textOf((node.arguments as Node[])[0]) : undefined;
      return pattern !== undefined && LOOKBEHIND.test(pattern) ? `a regular expression with lookbehind, RegExp(${JSON.stringify(pattern)})` : undefined;
    }
    default:
      return undefined;
  }
}

/** The text of a string literal or of a template without substitutions. */
function textOf(node: Node | undefined): string | undefined {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  const quasis = node?.type === 'TemplateLiteral' ? (node.quasis as { value: { cooked?: string } }[]) : [];
  return quasis.length === 1 ? quasis[0]?.value.cooked : undefined;
}

/** The first construct the floor lacks, with what it lacks; `within` names the method whose body this is. */
function firstLacking(node: Node, within?: string): { node: Node; what: string } | undefined {
  const what = lacking(node, within);
  if (what) return { node, what };
  const key = node.key as Node | undefined;
  const named = (node.type === 'Property' || node.type === 'MethodDefinition') && key?.type === 'Identifier' ? String(key.name) : undefined;
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) {
      const found = isNode(child) ? firstLacking(child, named ?? within) : undefined;
      if (found) return found;
    }
  }
  return undefined;
}

/** Throws, naming the first construct of `code` that the shell's oldest web views could not parse. */
export function checkOldSyntax(code: string, file: string): void {
  const near = (at: number) => JSON.stringify(code.slice(Math.max(0, at - 40), at + 40));
  let tree: Node;
  try {
    tree = Parser.parse(code, PARSE_AS) as unknown as Node;
  } catch (error) {
    throw new Error(`${file}: syntax that the shell's oldest web views lack: ${(error as Error).message}, near ${near((error as { pos?: number }).pos ?? 0)}`);
  }
  const found = firstLacking(tree);
  if (found) throw new Error(`${file}: ${found.what}, which the shell's oldest web views lack, near ${near(Number(found.node.start))}`);
}

const oldSyntaxCheck: Plugin = {
  name: 'old-syntax-check',
  apply: 'build',
  generateBundle(_, bundle) {
    for (const [file, chunk] of Object.entries(bundle)) if (chunk.type === 'chunk') checkOldSyntax(chunk.code, file);
  },
};

/** The page the shell shows where its web view cannot load the app (capacitor.config.ts, server.errorPath). */
export const WEB_VIEW_ERROR_PAGE = 'webview-error.html';

// Its style sheet is a file beside it, so that no policy needs to allow an inline style.
const webViewErrorPage: Plugin = {
  name: 'web-view-error-page',
  apply: 'build',
  generateBundle() {
    const source = (name: string) => readFileSync(fileURLToPath(new URL(`src/app/${name}`, import.meta.url)), 'utf8');
    this.emitFile({ type: 'asset', fileName: WEB_VIEW_ERROR_PAGE, source: source('webViewError.html') });
    this.emitFile({ type: 'asset', fileName: 'webview-error.css', source: source('webViewError.css') });
  },
};

const ENTRY = fileURLToPath(new URL('src/app/main.ts', import.meta.url));
const STAND_INS = fileURLToPath(new URL('src/platform/native/oldWebViews.ts', import.meta.url));

/** The library functions those web views lack, put in place before any other module of the app runs. */
const oldWebViewStandIns: Plugin = {
  name: 'old-web-view-stand-ins',
  apply: 'build',
  transform(code, id) {
    return id === ENTRY ? { code: `import ${JSON.stringify(STAND_INS)};\n${code}`, map: null } : undefined;
  },
};

/** The card service's address: the shell's pages come from the phone itself, so it must be a whole https address. */
export function shellApiHost(value: string | undefined): string {
  let url: URL | undefined;
  try {
    url = new URL(value ?? '');
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:' || !url.hostname) {
    throw new Error(
      `The phone app's build needs API_HOST to name the card service over https, such as ` +
        `API_HOST=https://cards.example.az/api/ npm run build:shell (API_HOST is ${value ? `"${value}"` : 'not set'}).`,
    );
  }
  return url.href;
}

/**
 * The browser build's plugins that the shell goes without: precompressed
 * copies serve a web server, and inside the app they would only take room;
 * the web manifest and the service worker make the browser's offline copy,
 * while the shell serves every file from the phone itself.
 */
const BROWSER_ONLY = /^(?:precompress|vite-plugin-pwa(?::.*)?)$/;

function shellPlugins(plugins: PluginOption[] = []): PluginOption[] {
  return plugins.flatMap((plugin): PluginOption[] => {
    if (Array.isArray(plugin)) return shellPlugins(plugin);
    const name = plugin && typeof plugin === 'object' && 'name' in plugin ? plugin.name : undefined;
    return typeof name === 'string' && BROWSER_ONLY.test(name) ? [] : [plugin];
  });
}

/**
 * Whether the Android project carries Firebase's configuration file, without
 * which its push plugin stops the app when it registers: the app then never
 * registers there. The file is read when this build is made, so it goes in
 * before `npm run build:shell`.
 */
export const androidPush = (): boolean => existsSync(fileURLToPath(new URL('android/app/google-services.json', import.meta.url)));

export default defineConfig(() => {
  shellApiHost(process.env.API_HOST);
  const base: UserConfig = { ...browserConfig, plugins: shellPlugins(browserConfig.plugins) };
  return mergeConfig(base, {
    mode: 'shell',
    plugins: [oldWebViewStandIns, oldSyntaxCheck, webViewErrorPage],
    define: { 'import.meta.env.VITE_ANDROID_PUSH': JSON.stringify(String(androidPush())) },
    build: { target: SHELL_TARGETS },
  });
});
