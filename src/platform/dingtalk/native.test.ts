import { describe, expect, it } from 'vitest';
import { DingTalkPlatformError } from './index';
import { NativeDingTalk } from './native';

// The test shell has no native DingTalk plugin, as a build without it.
describe('NativeDingTalk without its plugin', () => {
  it('fails registration as a platform error and counts DingTalk as not installed', async () => {
    const client = new NativeDingTalk();
    await expect(client.register('key', 'bundle')).rejects.toBeInstanceOf(DingTalkPlatformError);
    expect(await client.isInstalled()).toBe(false);
    expect(await client.open()).toBe(false);
  });
});
