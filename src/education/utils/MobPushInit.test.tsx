/*
 * Renders the component against a fake push client and a fake device, then checks what it asked of
 * the client and what it wrote to the debug log. The fake records the calls in order, so the tests
 * compare that record with the order expected on each platform. Failures are set on the fake
 * before rendering, because the set-up starts with the mount. The later requests hang on promises,
 * so most checks wait for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { getLogger } from '@/frameworks/logger';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { pushClient } from '@/platform/push';
import { FakePush } from '@/platform/push/fake';
import { MobPushInit } from './MobPushInit';

let push: FakePush;
let fakeDevice: FakeDevice;
let debug: string[];

// The component takes both the push client and the device from their holders when its effect runs,
// so fresh fakes must be in place before a test renders. Vitest runs the returned function after
// each test.
beforeEach(() => {
  push = new FakePush();
  fakeDevice = new FakeDevice();
  pushClient.set(push);
  device.set(fakeDevice);
  debug = [];
  // This reaches the component's lines only because `getLogger` gives the same object for the same
  // name.
  vi.spyOn(getLogger('MobPushInit'), 'debug').mockImplementation((...args: unknown[]) => void debug.push(args.join(' ')));
  return () => vi.restoreAllMocks();
});

describe('setting up the push client', () => {
  it.each([
    [
      'android',
      ['getSDKVersion', 'addPushReceiver', 'updatePrivacyPermissionStatus', 'getRegistrationId'],
    ],
    [
      'ios',
      ['getSDKVersion', 'setCustomNotification', 'setAPNsForProduction', 'addPushReceiver', 'updatePrivacyPermissionStatus', 'getRegistrationId'],
    ],
  ] as const)('on %s asks in order, the registration id after the version', async (platform, calls) => {
    fakeDevice.current = platform;
    const { container } = render(<MobPushInit />);
    expect(container).toBeEmptyDOMElement();
    await vi.waitFor(() => expect(push.calls).toEqual(calls));
    expect(push.consents).toEqual([true]);
    if (platform === 'ios') expect(push.productionFlags).toEqual([true]);
    await vi.waitFor(() => expect(debug).toContain('推送注册号: fake-registration-id'));
  });

  it('still asks for the registration id when the version request fails', async () => {
    push.failVersion = new Error('platform error');
    render(<MobPushInit />);
    await vi.waitFor(() => expect(push.calls).toContain('getRegistrationId'));
  });

  it('logs nothing of a registration request the client rejects', async () => {
    push.failRegistration = new Error('platform error');
    render(<MobPushInit />);
    await vi.waitFor(() => expect(push.calls).toContain('getRegistrationId'));
    // A timer runs after the promise callbacks already queued, so a line logged on the rejection
    // would be in `debug` by now. The prefix covers both the reply line and the id line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(debug.some((line) => line.startsWith('推送注册'))).toBe(false);
  });

  it('only logs push events and stream errors', async () => {
    render(<MobPushInit />);
    await vi.waitFor(() => expect(push.calls).toContain('addPushReceiver'));
    // An object is logged as JSON, while a string such as the error below is logged without
    // quotes.
    push.emit({ title: '通知' });
    push.emitError('stream closed');
    expect(debug).toContain('推送消息: {"title":"通知"}');
    expect(debug).toContain('推送错误: stream closed');
  });
});
