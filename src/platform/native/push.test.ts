/*
 * Tests the push registration against a mocked plugin, from the permission check through the
 * optional question to register and the tokens reported afterwards. The plugin's listeners sit in
 * a registry, so the tests can emit tokens and count subscriptions. Registration runs in the
 * background, so they wait for it to settle before they emit or assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { pluginListeners } from '../../testing/pluginListeners';
import { pushRegistration } from './push';

vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: vi.fn(() => true) } }));
vi.mock('@capacitor/push-notifications', async () => {
  const listeners = (await import('../../testing/pluginListeners')).pluginListeners();
  return {
    PushNotifications: {
      addListener: listeners.addListener,
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      register: vi.fn(async () => {}),
      listeners,
    },
  };
});

const events = (PushNotifications as unknown as { listeners: ReturnType<typeof pluginListeners> }).listeners;
const permission = (receive: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale') => ({ receive });
/**
 * The register method returns nothing to await. A zero timeout fires after the chain of already
 * resolved mock promises has run, so listening, permission and registration are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the push registration', () => {
  beforeEach(() => {
    // Call counts are asserted per test, so those of earlier tests must go; the listener registry
    // is reset for the same reason.
    vi.clearAllMocks();
    events.reset();
    vi.mocked(PushNotifications.checkPermissions).mockResolvedValue(permission('granted'));
  });

  it('registers with permission and hands on every token the registration reports', async () => {
    const tokens: string[] = [];
    pushRegistration()?.register((token) => tokens.push(token));
    await settled();
    expect(PushNotifications.register).toHaveBeenCalledOnce();
    events.emit('registration', { value: 'fcm-token-1' });
    events.emit('registration', { value: 'fcm-token-2' });
    expect(tokens).toEqual(['fcm-token-1', 'fcm-token-2']);
  });

  it.each([
    ['prompt', 'granted', 1],
    ['prompt-with-rationale', 'granted', 1],
    ['prompt', 'denied', 0],
    ['denied', undefined, 0],
  ] as const)('with permission %s, asked: %s, registers %i time(s)', async (state, answer, registrations) => {
    vi.mocked(PushNotifications.checkPermissions).mockResolvedValue(permission(state));
    // An undefined answer marks the row where no question may be asked: 'denied' is not an askable
    // state, so requestPermissions has to stay uncalled.
    if (answer) vi.mocked(PushNotifications.requestPermissions).mockResolvedValue(permission(answer));
    pushRegistration()?.register(() => {});
    await settled();
    expect(PushNotifications.requestPermissions).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(PushNotifications.register).toHaveBeenCalledTimes(registrations);
  });

  it('is silent when the registration fails', async () => {
    vi.mocked(PushNotifications.register).mockRejectedValueOnce(new Error('no Google Play services'));
    const tokens: string[] = [];
    pushRegistration()?.register((token) => tokens.push(token));
    await settled();
    // The listener was added before the failed register call and is still there, but it hears only
    // 'registration', so this event reaches no callback.
    events.emit('registrationError', { error: 'failed' });
    expect(tokens).toEqual([]);
  });

  it('listens once and hands a token to the latest registration only, so that it is sent once', async () => {
    const first: string[] = [];
    const latest: string[] = [];
    const push = pushRegistration();
    // Both calls share one plugin subscription, and the second replaces the callback at once. The
    // token arrives after that, so only the latest list receives it.
    push?.register((token) => first.push(token));
    push?.register((token) => latest.push(token));
    await settled();
    events.emit('registration', { value: 'apns-token' });
    expect(events.count('registration')).toBe(1);
    expect([first, latest]).toEqual([[], ['apns-token']]);
  });

  it('is absent where the plugin is missing', () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValueOnce(false);
    expect(pushRegistration()).toBeUndefined();
  });
});
