import { getLogger } from '@/frameworks/logger';
import { imClient, ImError, type ImGroup } from '@/platform/im';

/** Groups, as far as the chat uses them. */
export class GroupRequest {
  private readonly logger = getLogger('GroupRequest');

  /** The group's record; fails when the client has none. */
  async getGroupsInfo(groupId: string | undefined): Promise<ImGroup> {
    const list = await imClient.get().getSpecifiedGroupsInfo([groupId ?? '']);
    this.logger.debug('groups', list.length);
    if (list.length === 0) throw new ImError(-1, '未找到该群');
    return list[0];
  }
}
