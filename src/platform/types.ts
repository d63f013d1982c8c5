// The phone's services as the app sees them. The browser supplies them today,
// the native shell later, and tests a recording fake; a service the running
// platform lacks is absent (undefined), and callers handle that case.

export interface TextStore {
  /** Every stored entry, read once at program load into the app's cache. */
  readAll(): Promise<Record<string, string>>;
  write(key: string, text: string): Promise<void>;
}

export type NetworkEvent = 'online' | 'offline';
export type LifecycleEvent = 'pause' | 'resume';

export interface NetworkStatus {
  /** Current connection type; "none" when there is no connection. */
  connectionType(): string;
  on(event: NetworkEvent, handler: () => void): void;
}

export interface Lifecycle {
  on(event: LifecycleEvent, handler: () => void): void;
}

export interface Route {
  /** The current route: "" or "#" followed by a page id. */
  get(): string;
  /** Makes `route` current with a new history entry; no notification. */
  push(route: string): void;
  back(): void;
  /** Called once per route change made outside the app (back, address bar). */
  onChange(handler: () => void): void;
}

export interface AnalyticsConfig {
  apiKey: string;
  trackLocation: boolean;
  /** The first activation after installation is taken for an update. */
  firstActivationIsUpdate: boolean;
  /** In seconds. */
  sessionTimeout: number;
}

export interface Analytics {
  activate(config: AnalyticsConfig): void;
  report(event: string, attributes: Record<string, string>): void;
}

/** 'failed' for a refused or cancelled check; 'unavailable' when it turns out that no check can run here. */
export type BiometricOutcome = 'passed' | 'failed' | 'unavailable';

/**
 * The name of the error of a service whose code could not be loaded (a
 * chunk missed while offline): it says nothing of what the phone can do.
 */
export const SERVICE_UNLOADED = 'ServiceUnloaded';

export interface BiometricPrompt {
  /** Resolves with a text naming the kind of check (such as "face"); rejects when no check is available, or with SERVICE_UNLOADED. */
  available(): Promise<string>;
  /** Shows the prompt with `description`; a rejection counts as 'failed'. */
  verify(description: string): Promise<BiometricOutcome>;
}

/** A place on the screen, in shares of the screen's width, from its top-left corner. */
export interface ScreenFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface SnapshotShape {
  width: number;
  height: number;
  /** JPEG quality from 0 to 100. */
  quality: number;
}

/**
 * The front camera's preview, shown behind the app's transparent layers;
 * taps on it do nothing. A call still pending when the preview stops never
 * settles, so nothing reaches an enrolment that has already ended.
 */
export interface CameraPreview {
  /** Resolves once the preview runs; rejects when it cannot start. */
  start(frame: ScreenFrame): Promise<void>;
  /** A still of the preview as base64 JPEG data (no "data:" prefix); rejects when none can be taken. */
  snapshot(shape: SnapshotShape): Promise<string>;
  stop(): void;
}

export interface FaceDetector {
  /** How many faces a still (base64 JPEG data) shows; rejects when it cannot be read. */
  faces(jpeg: string): Promise<number>;
}

export interface HttpResponse {
  status: number;
  /** The reason phrase of the status line; empty where the protocol has none. */
  statusText: string;
  body: string;
}

export interface HttpClient {
  /** Posts a form body; rejects when no response arrives at all. */
  post(url: string, body: string): Promise<HttpResponse>;
}

/** The phone's description of itself, as the app shell reports it. */
export interface DeviceInfo {
  cordova?: string;
  model?: string;
  platform?: string;
  uuid?: string;
  version?: string;
  manufacturer?: string;
  isVirtual?: boolean;
  serial?: string;
}

export interface PushRegistration {
  /** Calls `onToken` each time the registration reports a token; failures report nothing. */
  register(onToken: (token: string) => void): void;
}

export interface ScanPermission {
  authorized: boolean;
  denied: boolean;
}

export interface ScannerStatus {
  authorized: boolean;
  canOpenSettings: boolean;
}

/**
 * The camera code scanner, its image shown behind the app's transparent
 * layers. A call still pending when the scanner is destroyed never settles,
 * so nothing reaches a page that has already closed.
 */
export interface CodeScanner {
  /** Readies the camera, asking for permission where needed; rejects on an error. Again while ready: the same camera. */
  prepare(): Promise<ScanPermission>;
  /** Makes the camera image visible behind the app's transparent layers. */
  show(): void;
  /** One read: the text of the first code seen. Rejects on an error. */
  scan(): Promise<string>;
  status(): Promise<ScannerStatus>;
  /** Opens the app's page in the phone's settings. */
  openSettings(): void;
  /** Stops the camera and releases the scanner; prepare() may be called again afterwards. */
  destroy(): void;
}

/** The picker's own words, in the app's language. */
export interface DatePickerTexts {
  /** A language tag, such as "az". */
  locale: string;
  done: string;
  cancel: string;
}

/** The first and the last day a date picker offers; either may be open. */
export interface DayRange {
  min?: Date;
  max?: Date;
}

export interface DatePicker {
  /** Readies the picker ahead of a tap that opens it, where it needs that; harmless to repeat. */
  prepare?(): void;
  /** Opens the picker in date mode at `start`, offering the days of `range`; `onChosen` gets the chosen date; a cancel reports nothing; throws (or rejects) when it cannot open. */
  open(start: Date, onChosen: (date: Date) => void, texts: DatePickerTexts, range?: DayRange): void;
}

export interface FacebookLogin {
  /** Rejects on failure or cancel. */
  login(permissions: string[]): Promise<void>;
  /** A Graph API request; rejects on failure. */
  graph(path: string, permissions: string[]): Promise<Record<string, unknown>>;
}

export interface Platform {
  /** True inside the native app shell; false in a plain browser. */
  shell: boolean;
  os: 'android' | 'ios' | 'browser';
  store: TextStore;
  /** Protected store for credentials and personal data. */
  secureStore: TextStore;
  network?: NetworkStatus;
  lifecycle: Lifecycle;
  route: Route;
  /** Starts the app again from the beginning, keeping the route. */
  restart(): void;
  /** Runs `start` once the device (or, without a shell, the document) is ready. */
  onDeviceReady(start: () => void): void;
  alert(text: string): void;
  http: HttpClient;
  /** Fills `bytes` from the cryptographic random source. */
  randomBytes(bytes: Uint8Array): void;
  device?: DeviceInfo;
  push?: PushRegistration;
  openUrl(url: string): void;
  /**
   * Leaves the app for a sign-in page whose end links back into it: the
   * browser build goes there in its own window, so that the link back lands
   * in the same one. Absent, the page opens outside the app like any link.
   */
  openSignIn?(url: string): void;
  statusBar?: { setBackground(colour: string): void };
  /** Delivers URLs opened through the app's own scheme (deep links). */
  onOpenUrl?(handler: (url: string) => void): void;
  hideSplash?(): void;
  analytics?: Analytics;
  scanner?: CodeScanner;
  biometric?: BiometricPrompt;
  camera?: CameraPreview;
  faceDetector?: FaceDetector;
  datePicker?: DatePicker;
  facebook?: FacebookLogin;
}
