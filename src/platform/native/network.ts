import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { NetworkEvent, NetworkStatus } from '../types';

/**
 * The connection as the plugin last reported it, read once before the app
 * starts, since the app asks for it synchronously. Every change is reported
 * as "online" or "offline", after the status has been updated.
 */
export async function networkStatus(): Promise<NetworkStatus | undefined> {
  if (!Capacitor.isPluginAvailable('Network')) return undefined;
  let status: ConnectionStatus;
  try {
    status = await Network.getStatus();
  } catch {
    return undefined;
  }
  const handlers: Record<NetworkEvent, (() => void)[]> = { online: [], offline: [] };
  void Network.addListener('networkStatusChange', (next) => {
    status = next;
    handlers[next.connected ? 'online' : 'offline'].forEach((handler) => handler());
  }).catch(() => {});
  return {
    connectionType: () => (status.connected ? status.connectionType : 'none'),
    on: (event, handler) => handlers[event].push(handler),
  };
}
