import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { loadAuthorisedImage } from '@/frameworks/network/imageLoader';
import { addBackHandler } from '@/frameworks/router';
import { Toast } from '@/education/utils/Toast';

/**
 * A picture of an article full screen on black, zoomable; a tap (or the back
 * action) closes it. A stored file of the platform is fetched with the
 * session token; a picture of any other site is loaded as it is, without it.
 */
export function showPictureAt(url: string): void {
  const own = url.startsWith(HttpClient.url('/b/file/'));
  const source = own ? loadAuthorisedImage(url) : Promise.resolve(url);
  source.then(
    (src) => {
      let removeBack = () => {};
      const viewer = ImageViewer.show({ image: src, classNames: { mask: 'photo-view-mask' }, afterClose: () => removeBack() });
      removeBack = addBackHandler(() => {
        viewer.close();
        return true;
      });
    },
    () => Toast.show('图片加载失败，请稍候重试'),
  );
}
