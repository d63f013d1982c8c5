import { storageGet, storageSave } from '../core/storage';
import { platform } from '../platform';
import { DEVICE_FIELDS, type DeviceRecord } from './actions';

const UUID_TEMPLATE = '10000000-1000-4000-8000-100000000000';

/** This installation's identifier, once known in this run. */
let deviceUUID: string | null = null;

/** The device record of a sign-in request, in wire order; empty without device information. */
export function getDeviceInfo(): DeviceRecord {
  const info = platform().device;
  if (!info) return {};
  const record: Record<string, string | boolean | null> = {};
  for (const field of DEVICE_FIELDS) record[field] = info[field] ?? null;
  return record as DeviceRecord;
}

function randomUuid(): string {
  const bytes = new Uint8Array(UUID_TEMPLATE.length);
  platform().randomBytes(bytes);
  let i = 0;
  return UUID_TEMPLATE.replace(/[018]/g, (c) => {
    const r = bytes[i++] ?? 0;
    return (c === '8' ? 8 ^ (r & 3) : Number(c) ^ (r & 15)).toString(16);
  });
}

/** A stable identifier of this installation: once stored, it never changes. */
export function getDeviceId(): string {
  if (deviceUUID) return deviceUUID;
  const stored = storageGet<unknown>('uuid', false);
  if (typeof stored === 'string' && stored !== '') {
    deviceUUID = stored;
    return stored;
  }
  deviceUUID = platform().device?.uuid || randomUuid();
  storageSave('uuid', deviceUUID);
  return deviceUUID;
}

/** Registers for push notifications; silent when the phone cannot. */
export function makePushToken(callback: (token: string) => void): void {
  try {
    platform().push?.register(callback);
  } catch {
    // The next session refresh asks again.
  }
}
