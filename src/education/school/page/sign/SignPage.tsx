/*
 * Shows the stored signature and offers its two changes, uploading a new one or asking to delete
 * it. The signature's file id and both actions come from the hook; the page itself decides just
 * between an image and an empty box.
 */
import Button from 'antd-mobile/es/components/button';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { RouterManager } from '@/frameworks/router';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { useSignPage } from './useSignPage';
import '../tool_common/toolPages.css';
import './sign.css';

/** "签名": the handwritten signature on the teacher's record, replaced or deleted here. */
export function SignPage() {
  // `sign` is a file id, and the empty string means there is no signature: the box then stays
  // without an image. The id is also put on the box as `data-sign`, which sign.test.tsx reads to
  // learn what is shown.
  const { sign, upload, askRemove } = useSignPage();
  return (
    <div className="tool-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="tool-heading">签名</span>
      </NavBar>
      <div className="tool-scroll">
        <BodyCardWidget>
          <div className="sign-body">
            <div className="sign-box" data-sign={sign}>
              {sign !== '' && <AuthorisedImage url={HttpClient.fileUrl(sign)} alt="签名" className="sign-box-image" />}
            </div>
            <div className="sign-buttons">
              <Button color="primary" onClick={() => void upload()}>
                上传签名
              </Button>
              <Button color="danger" onClick={askRemove}>
                删除签名
              </Button>
            </div>
          </div>
        </BodyCardWidget>
      </div>
    </div>
  );
}
