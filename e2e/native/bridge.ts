import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from '@playwright/test';
import { NativeError, type Double, type Doubles, type OptionsOf, type PluginEvents, type PluginName, type Plugins } from './plugins';

// A stand-in for the native half of Capacitor's bridge. The page runs
// Capacitor's own JavaScript bridge (native-bridge.js, as the native
// projects inject it), the plugins' own JavaScript and the app unchanged;
// only what the Java or Swift side would do is played here: the globals and
// plugin headers injected before the page's scripts, and the answer to each
// posted call. So the app meets the plugins exactly as on a phone, down to
// Capacitor's "not implemented" for a method the native side lacks.

export type Os = 'android' | 'ios';

interface Call {
  plugin: string;
  method: string;
  options: unknown;
}

interface Posted {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface Listener {
  plugin: string;
  event: string;
  callbackId: string;
}

const require = createRequire(import.meta.url);
const BRIDGE_FILE: Record<Os, string> = {
  android: '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

interface Header {
  name: string;
  methods: { name: string; rtype: string }[];
}

/** The plugin objects that the native side puts under Capacitor.Plugins, each method a call across the bridge. */
function pluginObjects(headers: Header[]): string {
  return headers
    .map(({ name, methods }) => {
      const calls = methods
        .filter((m) => !LISTENING.includes(m.name))
        .map((m) => `t[${JSON.stringify(m.name)}] = (o) => w.Capacitor.nativePromise(${JSON.stringify(name)}, ${JSON.stringify(m.name)}, o);`);
      return `((w) => { const t = (w.Capacitor.Plugins[${JSON.stringify(name)}] = {}); t.addListener = (e, c) => w.Capacitor.addListener(${JSON.stringify(name)}, e, c); ${calls.join(' ')} })(window);`;
    })
    .join('\n');
}

/** What each platform's native side sets up before the page's first script. */
function injected(os: Os, headers: Header[]): string {
  // Android posts JSON text through its JavaScript interface, iOS objects through a WebKit message handler.
  const channel =
    os === 'android'
      ? `window.androidBridge = { postMessage: (json) => window.__nativeCall(document_, JSON.parse(json)) };`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: (data) => window.__nativeCall(document_, JSON.parse(JSON.stringify(data))) } } };`;
  return [
    // Each document's calls carry its mark, so that a restart drops the listeners of the one before.
    `const document_ = Math.random();`,
    `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };`,
    channel,
    readFileSync(require.resolve(BRIDGE_FILE[os]), 'utf8'),
    pluginObjects(headers),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n');
}

const LISTENING = ['addListener', 'removeListener', 'removeAllListeners'];

export class NativeBridge {
  readonly log: Call[] = [];
  private listeners: Listener[] = [];
  // Events sent before any listener was there wait for the first one, as Capacitor's retained events do.
  private retained: { plugin: string; event: string; data: unknown }[] = [];
  private page: Page | undefined;
  private document: number | undefined;

  private constructor(
    readonly os: Os,
    private doubles: Doubles,
  ) {}

  /** Every page of `context` from now on starts inside this stand-in shell. */
  static async install(context: BrowserContext, os: Os, doubles: Doubles): Promise<NativeBridge> {
    const bridge = new NativeBridge(os, doubles);
    await context.exposeBinding('__nativeCall', ({ page }, document: number, posted: Posted) => bridge.receive(page, document, posted));
    const headers: Header[] = Object.entries(doubles).map(([name, double]) => ({
      name,
      methods: [
        ...Object.keys(double ?? {}).map((method) => ({ name: method, rtype: 'promise' })),
        ...LISTENING.map((method) => ({ name: method, rtype: method === 'removeAllListeners' ? 'promise' : 'callback' })),
      ],
    }));
    await context.addInitScript({ content: injected(os, headers) });
    return bridge;
  }

  /** Replaces one native method's behaviour from now on. */
  answer<N extends PluginName, M extends keyof Double<Plugins[N]>>(plugin: N, method: M, double: NonNullable<Double<Plugins[N]>[M]>): void {
    const doubles = this.doubles as Record<string, Record<string, unknown> | undefined>;
    doubles[plugin] = { ...doubles[plugin], [method]: double };
  }

  /** The options of every call the app made of `plugin.method`, in order. */
  calls<N extends PluginName, M extends Exclude<keyof Plugins[N], 'addListener' | 'removeAllListeners'>>(plugin: N, method: M): OptionsOf<Plugins[N][M]>[] {
    return this.log.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options as OptionsOf<Plugins[N][M]>);
  }

  /** Whether the app listens for `event` of `plugin` now. */
  listening<N extends keyof PluginEvents>(plugin: N, event: keyof PluginEvents[N] & string): boolean {
    return this.listeners.some((l) => l.plugin === plugin && l.event === event);
  }

  /** Sends a plugin event to the app's listeners, or keeps it for the first one. */
  async emit<N extends keyof PluginEvents, E extends keyof PluginEvents[N] & string>(plugin: N, event: E, data: PluginEvents[N][E]): Promise<void> {
    const to = this.listeners.filter((l) => l.plugin === plugin && l.event === event);
    if (to.length === 0 || !this.page) {
      this.retained.push({ plugin, event, data });
      return;
    }
    for (const listener of to) await this.send(this.page, { callbackId: listener.callbackId, pluginId: plugin, methodName: 'addListener', success: true, data: data ?? {} });
  }

  private async send(page: Page, result: Record<string, unknown>): Promise<void> {
    await page.evaluate((r) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r), result).catch(() => {
      // The page went away (a restart) before the answer arrived, as on a phone.
    });
  }

  private async receive(page: Page, document: number, posted: Posted): Promise<void> {
    if (document !== this.document) {
      // A new document (a restart): the old one's listeners went with it.
      this.page = page;
      this.document = document;
      this.listeners = [];
    }
    const { callbackId, pluginId: plugin, methodName: method, options } = posted;
    if (method === 'addListener') {
      const event = String(options.eventName);
      this.listeners.push({ plugin, event, callbackId });
      const waiting = this.retained.filter((r) => r.plugin === plugin && r.event === event);
      this.retained = this.retained.filter((r) => !waiting.includes(r));
      for (const r of waiting) await this.send(page, { callbackId, pluginId: plugin, methodName: method, success: true, data: r.data ?? {} });
      return;
    }
    if (method === 'removeListener') {
      this.listeners = this.listeners.filter((l) => l.callbackId !== options.callbackId);
      return;
    }
    if (method === 'removeAllListeners') {
      this.listeners = this.listeners.filter((l) => l.plugin !== plugin);
      await this.send(page, { callbackId, pluginId: plugin, methodName: method, success: true, data: {} });
      return;
    }
    this.log.push({ plugin, method, options });
    const double = (this.doubles as Record<string, Record<string, ((options: unknown) => unknown) | undefined> | undefined>)[plugin]?.[method];
    try {
      if (!double) throw new NativeError(`${plugin}.${method} is not implemented here`, 'UNIMPLEMENTED');
      const data = await double(options);
      await this.send(page, { callbackId, pluginId: plugin, methodName: method, success: true, data: data ?? {} });
    } catch (error) {
      const { message, code } = error instanceof NativeError ? error : { message: String(error), code: undefined };
      await this.send(page, { callbackId, pluginId: plugin, methodName: method, success: false, error: { message, code } });
    }
  }
}

/** A call that the native side answers only when the test says so. */
export function held<T>(): { answer: Promise<T>; give(value: T): void } {
  let give!: (value: T) => void;
  const answer = new Promise<T>((resolve) => (give = resolve));
  return { answer, give };
}
