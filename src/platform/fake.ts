import type { Analytics, LifecycleEvent, NetworkEvent, Platform, TextStore } from './types';

// One configurable stand-in for the phone, recording every call, so that a
// test can say "offline, no analytics, this is stored" in a line.
export interface FakeOptions {
  shell?: boolean;
  os?: Platform['os'];
  online?: boolean;
  /** false: the platform offers no connection information. */
  network?: boolean;
  analytics?: boolean;
  statusBar?: boolean;
  stored?: Record<string, unknown>;
  route?: string;
}

export interface FakePlatform extends Platform {
  calls: { name: string; args: unknown[] }[];
  stores: { plain: Map<string, string>; secure: Map<string, string> };
  online: boolean;
  emit(event: NetworkEvent | LifecycleEvent): void;
  /** A route change from outside the app, such as the back button. */
  navigate(route: string): void;
  history: string[];
}

const SECURE = new Set(['auth', 'user']);

export function fakePlatform(options: FakeOptions = {}): FakePlatform {
  const calls: FakePlatform['calls'] = [];
  const record = (name: string, ...args: unknown[]) => calls.push({ name, args });
  const handlers = new Map<string, (() => void)[]>();
  const on = (event: string, handler: () => void) => handlers.set(event, [...(handlers.get(event) ?? []), handler]);
  const routeHandlers: (() => void)[] = [];
  const plain = new Map<string, string>();
  const secure = new Map<string, string>();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    (SECURE.has(key) ? secure : plain).set(key, JSON.stringify(value));
  }
  const textStore = (map: Map<string, string>, name: string): TextStore => ({
    readAll: async () => Object.fromEntries(map),
    write: async (key, text) => {
      record(name, key, text);
      map.set(key, text);
    },
  });
  const history = [options.route ?? ''];

  const fake: FakePlatform = {
    calls,
    stores: { plain, secure },
    online: options.online ?? true,
    history,
    shell: options.shell ?? false,
    os: options.os ?? 'browser',
    store: textStore(plain, 'store.write'),
    secureStore: textStore(secure, 'secureStore.write'),
    network:
      options.network === false
        ? undefined
        : { connectionType: () => (fake.online ? 'wifi' : 'none'), on },
    lifecycle: { on },
    route: {
      get: () => history[history.length - 1] ?? '',
      push: (route) => {
        record('route.push', route);
        history.push(route);
      },
      back: () => {
        record('route.back');
        if (history.length > 1) history.pop();
        routeHandlers.forEach((h) => h());
      },
      onChange: (handler) => routeHandlers.push(handler),
    },
    restart: () => record('restart'),
    onDeviceReady: (start) => start(),
    alert: (text) => record('alert', text),
    openUrl: (url) => record('openUrl', url),
    statusBar: options.statusBar ? { setBackground: (c) => record('statusBar', c) } : undefined,
    analytics: options.analytics
      ? ({
          activate: (key) => record('analytics.activate', key),
          report: (event, attributes) => record('analytics.report', event, attributes),
        } satisfies Analytics)
      : undefined,
    emit: (event) => (handlers.get(event) ?? []).forEach((h) => h()),
    navigate: (route) => {
      history.push(route);
      routeHandlers.forEach((h) => h());
    },
  };
  return fake;
}
