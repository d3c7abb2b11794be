import { useEffect, useRef } from 'react';
import { getLogger } from '@/frameworks/logger';
import { device } from '@/platform/device';
import { pushClient } from '@/platform/push';

const logger = getLogger('MobPushInit');

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Sets up the push client before anyone signs in: consent, receivers and a
 * first registration id (only logged; sign-in asks for it again). Draws nothing.
 */
export function MobPushInit(): null {
  // Nothing shows it, so keeping it does not re-render.
  const registrationId = useRef<string | null>(null);

  useEffect(() => {
    const push = pushClient.get();
    const version = push.getSDKVersion().then(
      () => undefined,
      () => undefined,
    );
    if (device.get().platform() === 'ios') {
      push.setCustomNotification();
      push.setAPNsForProduction(true);
    }
    push.addPushReceiver(
      (event) => logger.debug(`推送消息: ${text(event)}`),
      (error) => logger.debug(`推送错误: ${text(error)}`),
    );
    push.updatePrivacyPermissionStatus(true).then(
      (accepted) => logger.debug(`推送隐私授权: ${accepted ? 'true' : 'false'}`),
      () => undefined,
    );
    void version.then(() =>
      push.getRegistrationId().then(
        (reply) => {
          logger.debug(`推送注册: ${text(reply)}`);
          const id = reply?.res === null || reply?.res === undefined ? null : String(reply.res);
          registrationId.current = id;
          logger.debug(`推送注册号: ${registrationId.current ?? ''}`);
        },
        () => undefined,
      ),
    );
  }, []);

  return null;
}
