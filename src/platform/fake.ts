import type {
  Analytics,
  BiometricOutcome,
  BiometricPrompt,
  CameraPreview,
  CodeScanner,
  DatePicker,
  DeviceInfo,
  FaceDetector,
  FacebookLogin,
  HttpClient,
  LifecycleEvent,
  NetworkEvent,
  Platform,
  ScanPermission,
  ScannerStatus,
  TextStore,
} from './types';
import { SERVICE_UNLOADED } from './types';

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
  /** How requests are answered; by default they are recorded and never answered. */
  http?: HttpClient;
  device?: DeviceInfo;
  /** Tokens the push registration reports; absent: the phone has no push registration. */
  pushTokens?: string[];
  /** Bytes the random source hands out in turn; by default 0, 1, 2, ... */
  random?: number[];
  /** Absent: the device has no code scanner. */
  scanner?: FakeScannerOptions;
  /** What the picker reports: a date, null for a cancel, 'error' when it cannot open. Absent: no picker. */
  datePicker?: { choose?: Date | null | 'error' };
  facebook?: { login?: 'ok' | 'error'; graph?: Record<string, unknown> | 'error' };
  /** Absent: the phone offers no biometric facility. */
  biometric?: FakeBiometricOptions;
  /** Absent: no camera preview. */
  camera?: FakeCameraOptions;
  /** The number of faces each detection reports in turn, 'error' for one that fails; the last repeats. Absent: no face detector. */
  faces?: (number | 'error')[];
}

export interface FakeBiometricOptions {
  /** What the availability query answers; null: it fails. By default "finger". */
  kind?: string | null;
  /** The first availability queries that fail because the service's code did not arrive. */
  unloaded?: number;
  /** The outcome of each prompt in turn; once they are used up, a prompt stays open. */
  outcomes?: BiometricOutcome[];
}

export interface FakeCameraOptions {
  /** 'error': the preview cannot start; 'pending': it never gets going. */
  start?: 'ok' | 'error' | 'pending';
  /** The snapshot (counted from 1) that fails, and every one after it. */
  failFrom?: number;
}

export interface FakeScannerOptions {
  /** What every prepare() reports; by default authorized. */
  prepare?: ScanPermission | 'error';
  /** The outcome of each scan() in turn; once they are used up, a scan stays pending. */
  reads?: (string | 'error')[];
  /** By default neither authorized nor able to open the settings. */
  status?: ScannerStatus;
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

type Recorder = (name: string, ...args: unknown[]) => void;

const failure = (what: string) => new Error(`${what} failed`);

function fakeScanner(options: FakeScannerOptions, record: Recorder): CodeScanner {
  const reads = [...(options.reads ?? [])];
  return {
    prepare: async () => {
      record('scanner.prepare');
      const outcome = options.prepare ?? { authorized: true, denied: false };
      if (outcome === 'error') throw failure('scanner.prepare');
      return { ...outcome };
    },
    show: () => record('scanner.show'),
    scan: () => {
      record('scanner.scan');
      const next = reads.shift();
      if (next === undefined) return new Promise(() => {});
      return next === 'error' ? Promise.reject(failure('scanner.scan')) : Promise.resolve(next);
    },
    status: async () => {
      record('scanner.status');
      return { ...(options.status ?? { authorized: false, canOpenSettings: false }) };
    },
    openSettings: () => record('scanner.openSettings'),
    destroy: () => record('scanner.destroy'),
  };
}

function fakeDatePicker(choose: Date | null | 'error' | undefined, record: Recorder): DatePicker {
  return {
    open: (start, onChosen, _texts, range) => {
      record('datePicker.open', start, range);
      if (choose === 'error') throw failure('datePicker.open');
      if (choose) onChosen(new Date(choose.getTime()));
    },
  };
}

function fakeFacebook(options: NonNullable<FakeOptions['facebook']>, record: Recorder): FacebookLogin {
  return {
    login: async (permissions) => {
      record('facebook.login', permissions);
      if (options.login === 'error') throw failure('facebook.login');
    },
    graph: async (path, permissions) => {
      record('facebook.graph', path, permissions);
      if (options.graph === 'error') throw failure('facebook.graph');
      return { ...(options.graph ?? {}) };
    },
  };
}

function fakeBiometric(options: FakeBiometricOptions, record: Recorder): BiometricPrompt {
  const outcomes = [...(options.outcomes ?? [])];
  let unloaded = options.unloaded ?? 0;
  return {
    available: async () => {
      record('biometric.available');
      if (unloaded-- > 0) throw Object.assign(failure('loading the biometric code'), { name: SERVICE_UNLOADED });
      const kind = options.kind === undefined ? 'finger' : options.kind;
      if (kind === null) throw failure('biometric.available');
      return kind;
    },
    verify: (description) => {
      record('biometric.verify', description);
      const next = outcomes.shift();
      return next === undefined ? new Promise(() => {}) : Promise.resolve(next);
    },
  };
}

/** The base64 text of the fake camera's snapshot number `n`. */
export function fakeSnapshot(n: number): string {
  return btoa(`snapshot ${n}`);
}

function fakeCamera(options: FakeCameraOptions, record: Recorder): CameraPreview {
  let taken = 0;
  return {
    start: (frame) => {
      record('camera.start', frame);
      if (options.start === 'pending') return new Promise(() => {});
      return options.start === 'error' ? Promise.reject(failure('camera.start')) : Promise.resolve();
    },
    snapshot: async (shape) => {
      taken += 1;
      record('camera.snapshot', shape);
      if (options.failFrom !== undefined && taken >= options.failFrom) throw failure('camera.snapshot');
      return fakeSnapshot(taken);
    },
    stop: () => record('camera.stop'),
  };
}

function fakeFaceDetector(faces: (number | 'error')[], record: Recorder): FaceDetector {
  let at = 0;
  return {
    faces: async (jpeg) => {
      record('faceDetector.faces', jpeg);
      const next = faces[Math.min(at++, faces.length - 1)] ?? 1;
      if (next === 'error') throw failure('faceDetector.faces');
      return next;
    },
  };
}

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
  let randomAt = 0;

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
    http: {
      post: (url, body) => {
        record('http.post', url, body);
        return options.http ? options.http.post(url, body) : new Promise(() => {});
      },
    },
    randomBytes: (bytes) => {
      for (let i = 0; i < bytes.length; i++) bytes[i] = options.random ? (options.random[randomAt++ % options.random.length] ?? 0) : randomAt++ & 255;
    },
    device: options.device,
    push: options.pushTokens
      ? { register: (onToken) => options.pushTokens?.forEach((t) => onToken(t)) }
      : undefined,
    openUrl: (url) => record('openUrl', url),
    openSignIn: (url) => record('openSignIn', url),
    statusBar: options.statusBar ? { setBackground: (c) => record('statusBar', c) } : undefined,
    analytics: options.analytics
      ? ({
          activate: (config) => record('analytics.activate', config),
          report: (event, attributes) => record('analytics.report', event, attributes),
        } satisfies Analytics)
      : undefined,
    scanner: options.scanner ? fakeScanner(options.scanner, record) : undefined,
    datePicker: options.datePicker ? fakeDatePicker(options.datePicker.choose, record) : undefined,
    facebook: options.facebook ? fakeFacebook(options.facebook, record) : undefined,
    biometric: options.biometric ? fakeBiometric(options.biometric, record) : undefined,
    camera: options.camera ? fakeCamera(options.camera, record) : undefined,
    faceDetector: options.faces ? fakeFaceDetector(options.faces, record) : undefined,
    emit: (event) => (handlers.get(event) ?? []).forEach((h) => h()),
    navigate: (route) => {
      history.push(route);
      routeHandlers.forEach((h) => h());
    },
  };
  return fake;
}
