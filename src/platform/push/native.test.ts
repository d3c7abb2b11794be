/*
 * Runs NativePush against a stub plugin and an injected availability check, so no phone shell is
 * needed. With the check answering true, arguments must arrive in the plugin's option objects and
 * results must come back unwrapped. With it answering false, the fallback values are expected and
 * the stub must stay untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativePush, type MobPushPlugin } from './native';

/**
 * Builds new mocks for each test so call records do not mix. The mocks return promises because
 * NativePush chains catch on some results, which would throw on undefined.
 */
function plugin(): MobPushPlugin {
  return {
    getSDKVersion: vi.fn(async () => ({ version: '4.1' })),
    setCustomNotification: vi.fn(async () => undefined),
    setAPNsForProduction: vi.fn(async () => undefined),
    updatePrivacyPermissionStatus: vi.fn(async () => ({ value: true })),
    getRegistrationId: vi.fn(async () => ({ res: 'reg-1' })),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  } as MobPushPlugin;
}

describe('the phone push client', () => {
  it('passes the calls to the shell plugin', async () => {
    const p = plugin();
    const push = new NativePush(p, () => true);
    expect(await push.getSDKVersion()).toBe('4.1');
    push.setAPNsForProduction(true);
    expect(p.setAPNsForProduction).toHaveBeenCalledWith({ isPro: true });
    expect(await push.updatePrivacyPermissionStatus(true)).toBe(true);
    expect(p.updatePrivacyPermissionStatus).toHaveBeenCalledWith({ status: true });
    expect(await push.getRegistrationId()).toEqual({ res: 'reg-1' });
    const onEvent = vi.fn();
    push.addPushReceiver(onEvent, vi.fn());
    expect(p.addListener).toHaveBeenCalledWith('pushReceived', onEvent);
  });

  it('without the plugin in the shell does nothing and has no registration id', async () => {
    const p = plugin();
    const push = new NativePush(p, () => false);
    expect(await push.getSDKVersion()).toBe('');
    push.setCustomNotification();
    push.addPushReceiver(vi.fn(), vi.fn());
    expect(await push.updatePrivacyPermissionStatus(true)).toBe(false);
    expect(await push.getRegistrationId()).toEqual({ res: null });
    // Checked last, after the calls above have had their chance to reach the plugin.
    for (const fn of Object.values(p)) expect(fn).not.toHaveBeenCalled();
  });
});
