import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { getLogger } from '@/frameworks/logger';
import { addBackHandler } from '@/frameworks/router';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import type { ImMessage } from '@/platform/im';
import { showPicture } from '../pages/chat/pictureStore';

const log = getLogger('ShowImageWidget');

export const PICTURE_FAILED_TEXT = '图片加载失败';

/**
 * The picture of a picture message full screen on black, zoomable; a tap (or
 * the back action) closes it. The picture is kept after its first download
 * (by message id, or a hash of its address), so opening it again shows the
 * copy.
 */
export function showImageWidget(message: ImMessage, download?: (url: string) => Promise<Blob>): Promise<void> {
  Loading.show('加载中...');
  return showPicture(message, download)
    .then(
      (shown) => {
        Loading.dismiss();
        if (!shown) return;
        let removeBack = () => {};
        const viewer = ImageViewer.show({
          image: shown.url,
          classNames: { mask: 'photo-view-mask' },
          afterClose: () => {
            removeBack();
            shown.release();
          },
        });
        removeBack = addBackHandler(() => {
          viewer.close();
          return true;
        });
      },
      (error: unknown) => {
        Loading.dismiss();
        log.debug('picture not loaded', error);
        Toast.show(PICTURE_FAILED_TEXT);
      },
    );
}
