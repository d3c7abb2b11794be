import { selectService } from '../select';
import { FakeImClient } from './fake';
import { WebImClient } from './web';
import type { ImClient } from './types';

export * from './types';

/**
 * The instant-messaging client: the fake under test and in demo builds (no
 * platform server set), the IM server's web SDK otherwise, on the phone (in
 * its web view) as in the browser. Pages go through the IM request classes,
 * never through the SDK.
 */
export const imClient = selectService<ImClient>({
  native: () => (__DEMO__ ? new FakeImClient() : new WebImClient()),
  web: () => (__DEMO__ ? new FakeImClient() : new WebImClient()),
  // A build for a real server carries no fake (this branch only runs under test, where __DEMO__ is set).
  fake: () => (__DEMO__ ? new FakeImClient() : new WebImClient()),
});
