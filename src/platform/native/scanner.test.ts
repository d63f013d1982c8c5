import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner, type CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import type { pluginListeners } from '../../testing/pluginListeners';
import { mlkitScanner } from './scanner';

vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: vi.fn(() => true) } }));
vi.mock('@capacitor-mlkit/barcode-scanning', async (importOriginal) => {
  const listeners = (await import('../../testing/pluginListeners')).pluginListeners();
  const { BarcodeFormat } = await importOriginal<typeof import('@capacitor-mlkit/barcode-scanning')>();
  return {
    BarcodeFormat,
    BarcodeScanner: {
      addListener: listeners.addListener,
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      startScan: vi.fn(async () => {}),
      stopScan: vi.fn(async () => {}),
      openSettings: vi.fn(async () => {}),
      listeners,
    },
  };
});

const events = (BarcodeScanner as unknown as { listeners: ReturnType<typeof pluginListeners> }).listeners;
const camera = (state: CameraPermissionState) => ({ camera: state });
const showing = () => document.body.classList.contains('barcode-scanner-active');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const code = (rawValue: string) => ({ barcodes: [{ rawValue, displayValue: rawValue, format: 'QR_CODE', valueType: 'URL' }] });

/** Which of `promise`'s ends it has reached by now. */
async function state(promise: Promise<unknown>): Promise<string> {
  let reached = 'pending';
  promise.then(
    (value) => (reached = `resolved ${String(value)}`),
    (error: Error) => (reached = `rejected ${error.message}`),
  );
  await flush();
  return reached;
}

describe('the ML Kit code scanner', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    events.reset();
    document.body.innerHTML = '';
    vi.mocked(BarcodeScanner.checkPermissions).mockResolvedValue(camera('granted'));
  });

  it('starts the rear camera for the checkout\'s and the cards\' codes once permission is there', async () => {
    const scanner = mlkitScanner();
    expect(await scanner?.prepare()).toEqual({ authorized: true, denied: false });
    expect(BarcodeScanner.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE', 'EAN_13', 'EAN_8', 'CODE_128', 'CODE_39'] });
    // Ready again: the same camera.
    expect(await scanner?.prepare()).toEqual({ authorized: true, denied: false });
    expect(BarcodeScanner.startScan).toHaveBeenCalledOnce();
  });

  it.each([
    ['prompt', 'granted', { authorized: true, denied: false }],
    ['prompt-with-rationale', 'denied', { authorized: false, denied: true }],
    ['prompt', 'prompt', { authorized: false, denied: false }],
    ['denied', undefined, { authorized: false, denied: true }],
  ] as const)('with permission %s, answered %s, reports %o', async (before, answer, permission) => {
    vi.mocked(BarcodeScanner.checkPermissions).mockResolvedValue(camera(before));
    if (answer) vi.mocked(BarcodeScanner.requestPermissions).mockResolvedValue(camera(answer));
    expect(await mlkitScanner()?.prepare()).toEqual(permission);
    expect(BarcodeScanner.startScan).toHaveBeenCalledTimes(permission.authorized ? 1 : 0);
  });

  it('rejects a prepare whose camera fails to start, and leaves no listener behind', async () => {
    vi.mocked(BarcodeScanner.startScan).mockRejectedValueOnce(new Error('camera in use'));
    await expect(mlkitScanner()?.prepare()).rejects.toThrow('camera in use');
    expect([events.count('barcodesScanned'), events.count('scanError')]).toEqual([0, 0]);
  });

  it('reads the text of the first code seen, one read per scan', async () => {
    const scanner = mlkitScanner();
    await scanner?.prepare();
    const first = scanner?.scan();
    events.emit('barcodesScanned', { barcodes: [] });
    events.emit('barcodesScanned', code('https://corvessa.az/s/007'));
    expect(await first).toBe('https://corvessa.az/s/007');
    const second = scanner?.scan();
    expect(await state(second ?? Promise.reject(new Error('no scanner')))).toBe('pending');
    events.emit('barcodesScanned', code('4006381333931'));
    expect(await second).toBe('4006381333931');
  });

  it('rejects a read on a scanner error, and a scan before any prepare', async () => {
    const scanner = mlkitScanner();
    await expect(scanner?.scan()).rejects.toThrow('not prepared');
    await scanner?.prepare();
    const read = scanner?.scan();
    events.emit('scanError', { message: 'camera disconnected' });
    await expect(read).rejects.toThrow('camera disconnected');
  });

  it('lets the camera picture through from show() until destroy(), never covering it again', async () => {
    const scanner = mlkitScanner();
    await scanner?.prepare();
    expect(showing()).toBe(false);
    scanner?.show();
    expect(showing()).toBe(true);
    scanner?.destroy();
    expect(showing()).toBe(false);
  });

  it('stops the camera on destroy, and what was pending then never settles', async () => {
    const scanner = mlkitScanner();
    await scanner?.prepare();
    const read = scanner?.scan() ?? Promise.reject(new Error('no scanner'));
    scanner?.destroy();
    events.emit('barcodesScanned', code('https://corvessa.az/s/007'));
    expect(await state(read)).toBe('pending');
    expect(BarcodeScanner.stopScan).toHaveBeenCalledOnce();
    expect(showing()).toBe(false);
    expect(events.count('barcodesScanned')).toBe(0);
    // And it may be prepared again.
    expect(await scanner?.prepare()).toEqual({ authorized: true, denied: false });
  });

  it('never settles a prepare cut short by destroy, and stops the camera it started', async () => {
    let started: () => void = () => {};
    vi.mocked(BarcodeScanner.startScan).mockImplementationOnce(() => new Promise<void>((resolve) => (started = resolve)));
    const scanner = mlkitScanner();
    const preparing = scanner?.prepare() ?? Promise.reject(new Error('no scanner'));
    await flush();
    scanner?.destroy();
    started();
    expect(await state(preparing)).toBe('pending');
    expect(BarcodeScanner.stopScan).toHaveBeenCalledOnce();
    expect(showing()).toBe(false);
  });

  it('tells the permission and opens the app\'s settings page', async () => {
    vi.mocked(BarcodeScanner.checkPermissions).mockResolvedValue(camera('denied'));
    const scanner = mlkitScanner();
    expect(await scanner?.status()).toEqual({ authorized: false, canOpenSettings: true });
    scanner?.openSettings();
    expect(BarcodeScanner.openSettings).toHaveBeenCalledOnce();
  });

  it('is absent where the plugin is missing (iOS, whose ML Kit needs CocoaPods)', () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValueOnce(false);
    expect(mlkitScanner()).toBeUndefined();
  });
});
