/*
 * Tests how networkStatus turns the Network plugin's first status and its later change events into
 * a connection type and online or offline calls. The mocked plugin keeps its listeners in a
 * registry, through which the tests emit changes. An unavailable plugin or a failed first read
 * must give undefined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { pluginListeners } from '../../testing/pluginListeners';
import { networkStatus } from './network';

vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: vi.fn(() => true) } }));
vi.mock('@capacitor/network', async () => {
  const listeners = (await import('../../testing/pluginListeners')).pluginListeners();
  return { Network: { getStatus: vi.fn(), addListener: listeners.addListener, listeners } };
});

const events = (Network as unknown as { listeners: ReturnType<typeof pluginListeners> }).listeners;
const wifi = { connected: true, connectionType: 'wifi' as const };

describe('the network status', () => {
  beforeEach(() => {
    vi.mocked(Network.getStatus).mockResolvedValue(wifi);
  });

  it('tells the connection type, and "none" whenever the plugin reports no connection', async () => {
    const network = await networkStatus();
    expect(network?.connectionType()).toBe('wifi');
    // The type 'unknown' together with connected false shows that the connected flag decides: the
    // result is "none", not the plugin's own type.
    events.emit('networkStatusChange', { connected: false, connectionType: 'unknown' });
    expect(network?.connectionType()).toBe('none');
  });

  it('reports each change to the handlers of its kind, after the type has changed', async () => {
    const network = await networkStatus();
    const seen: string[] = [];
    // The type is read inside the handler, at the moment of the call. Were handlers called before
    // the status was stored, the list would be 'offline wifi', 'online none'.
    network?.on('online', () => seen.push(`online ${network.connectionType()}`));
    network?.on('offline', () => seen.push(`offline ${network.connectionType()}`));
    events.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    events.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect(seen).toEqual(['offline none', 'online cellular']);
  });

  it.each([
    ['the plugin is missing on the platform', () => vi.mocked(Capacitor.isPluginAvailable).mockReturnValueOnce(false)],
    ['the first status cannot be read', () => vi.mocked(Network.getStatus).mockRejectedValueOnce(new Error('no service'))],
  ])('offers no connection information when %s', async (_, arrange) => {
    arrange();
    expect(await networkStatus()).toBeUndefined();
  });
});
