import { useState } from 'react';
import { Content } from '@/education/model/Content';
import type { ImageFile } from '@/education/model/ImageFile';
import { Toast } from '@/education/utils/Toast';
import { BodyCardWidget } from '../../body_card_widget/BodyCardWidget';
import { AudioPlayerWidget } from '../../contents/AudioPlayerWidget';
import { Contents } from '../../contents/Contents';
import { ImageUploadWidget } from '../../image_upload/ImageUploadWidget';
import { MoreInput } from '../../more_input/MoreInput';
import type { UpLoadFile } from '../../more_input/UpLoadFile';
import { QrScan } from '../../qr_scan/QrScan';

export const title = '图片视频上传与佐证';

const stored = (id: string, filePath: string, type: number): ImageFile => ({ id, file: null, filePath, progress: 1, type });

const started = [stored('501', 'demo-photo-1', 4), stored('502', 'demo-photo-2', 4), stored('503', 'demo-video-1', 3)];
const readOnly = [stored('601', 'demo-photo-3', 4), stored('602', 'demo-video-2', 3)];

const NOW = Date.UTC(2026, 8, 1, 1, 20, 0);
const evidence: Content[] = [
  Content.create({ id: 1, type: 1, text: '早读课带领全班朗读，声音洪亮。', filePath: 'demo-photo-1,demo-photo-2', createUser: '李秀英', createTime: NOW }),
  Content.create({ id: 2, type: 2, filePath: 'demo-voice-1', totalTime: '7', createUser: '陈思雨', createTime: NOW + 60_000 }),
  Content.create({ id: 3, type: 2, filePath: 'demo-voice-2', totalTime: '1:5', createUser: '陈思雨', createTime: NOW + 120_000 }),
  Content.create({ id: 4, type: 3, filePath: 'demo-video-1', createUser: '王建国', createTime: NOW + 180_000 }),
  Content.create({ id: 5, type: 4, filePath: 'demo-photo-3', createUser: '王建国', createTime: NOW + 240_000 }),
];

function UploadDemo() {
  const [owned, setOwned] = useState<ImageFile[]>(started);
  return (
    <BodyCardWidget padding={12}>
      <div style={{ fontSize: 13, color: '#666', marginBottom: 6 }}>{`可上传 6 张，已存 ${owned.length} 个`}</div>
      <ImageUploadWidget value={started} maxCount={6} allowVideo onChange={setOwned} onTap={(id) => Toast.show(`点击 ${id}`)} />
      <div style={{ fontSize: 13, color: '#666', margin: '10px 0 6px' }}>只读</div>
      <ImageUploadWidget value={readOnly} maxCount={6} readOnly onChange={() => undefined} />
    </BodyCardWidget>
  );
}

function EvidenceDemo() {
  const [list, setList] = useState(evidence);
  return (
    <BodyCardWidget padding={12}>
      <Contents list={list} disableDel={false} onDelete={(id) => setList((items) => items.filter((item) => item.id !== id))} />
    </BodyCardWidget>
  );
}

function InputDemo() {
  const [sent, setSent] = useState<UpLoadFile[]>([]);
  return (
    <BodyCardWidget>
      <div style={{ padding: '8px 12px', fontSize: 13, color: '#666', minHeight: 20 }}>
        {sent.length === 0 ? '输入栏：发送文字、按住说话或点“+”' : sent.map((item) => (item.type === 0 ? item.text : `文件 ${item.fileName}`)).join('，')}
      </div>
      <MoreInput onChange={(list) => setSent((before) => [...before, ...list])} />
    </BodyCardWidget>
  );
}

export default function Section() {
  const [scanned, setScanned] = useState('未扫描');
  return (
    <div>
      <UploadDemo />
      <EvidenceDemo />
      <BodyCardWidget padding={12}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <AudioPlayerWidget url="demo-voice" />
          <AudioPlayerWidget url="demo-voice" totalTime="4" />
          <AudioPlayerWidget url="demo-voice" totalTime="12" />
          <AudioPlayerWidget url="demo-voice" totalTime="45" />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8, fontSize: 13, color: '#666' }}>
          <QrScan onResult={(read, text) => setScanned(read ? text : '未读到二维码')} color="#1777ff" />
          {scanned}
        </div>
      </BodyCardWidget>
      <InputDemo />
    </div>
  );
}
