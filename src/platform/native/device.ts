import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo as PluginDeviceInfo } from '@capacitor/device';
import type { DeviceInfo } from '../types';

const SYSTEM_NAMES: Partial<Record<PluginDeviceInfo['operatingSystem'], string>> = { android: 'Android', ios: 'iOS' };

/**
 * The phone's description, read once before the app starts. The plugin names
 * neither the shell's version nor a serial number, so both go empty; without
 * an identifier the app makes one of its own.
 */
export async function deviceInfo(): Promise<DeviceInfo | undefined> {
  if (!Capacitor.isPluginAvailable('Device')) return undefined;
  let info: PluginDeviceInfo;
  try {
    info = await Device.getInfo();
  } catch {
    return undefined;
  }
  const uuid = await Device.getId().then(
    ({ identifier }) => identifier,
    () => '',
  );
  return {
    cordova: '',
    model: info.model,
    platform: SYSTEM_NAMES[info.operatingSystem] ?? info.operatingSystem,
    uuid,
    version: info.osVersion,
    manufacturer: info.manufacturer,
    isVirtual: info.isVirtual,
    serial: '',
  };
}
