import { useRef } from 'react';
import { primaryColor } from '@/education/utils/colors';
import { assetImage } from '../media/assets';
import { CameraIcon, PhotoLibraryIcon, PlusIcon, VideoCameraIcon } from '../media/icons';
import { AudioRecorderWidget } from './AudioRecorderWidget';
import type { UpLoadFile } from './UpLoadFile';
import { useMoreInput } from './useMoreInput';
import './MoreInput.css';

export interface MoreInputProps {
  /** Gets the items finished since the last call; the list is the receiver's. */
  onChange: (list: UpLoadFile[]) => void;
}

/** The input bar at the foot of an evidence form: text, hold-to-talk voice, and a "+" panel for pictures and videos. */
export function MoreInput({ onChange }: MoreInputProps) {
  const bar = useMoreInput(onChange);
  const field = useRef<HTMLInputElement>(null);
  const blur = () => field.current?.blur();

  const entries = [
    { label: '相册', asset: 'assets/school/home/images.png', icon: <PhotoLibraryIcon size={30} color={primaryColor} />, run: bar.fromGallery },
    { label: '拍照', asset: 'assets/school/home/camera.png', icon: <CameraIcon size={30} color={primaryColor} />, run: bar.fromCamera },
    { label: '录视频', asset: 'assets/school/home/video.png', icon: <VideoCameraIcon size={30} color={primaryColor} />, run: bar.fromVideo },
  ];

  return (
    <div className="more-input" style={{ height: bar.height }} data-testid="more-input">
      <div className="more-input-row">
        <button
          type="button"
          className="more-input-icon"
          aria-label={bar.textMode ? '语音输入' : '文字输入'}
          onClick={bar.toggleMode}
        >
          {bar.textMode
            ? assetImage('assets/school/home/record_input.png', { width: 28, height: 28 }, <ModeGlyph voice />)
            : assetImage('assets/school/home/character_input.png', { width: 28, height: 28 }, <ModeGlyph />)}
        </button>
        <div className="more-input-center" style={{ flexGrow: bar.textMode ? 6 : 8 }}>
          {bar.textMode ? (
            <label className="more-input-field-area" style={{ display: 'flex', flex: 1 }}>
              <input
                ref={field}
                className="more-input-field"
                type="text"
                aria-label="输入内容"
                value={bar.text}
                onChange={(event) => bar.setText(event.target.value)}
                onClick={() => {
                  if (bar.panelOpen) bar.closePanel();
                }}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' && bar.send()) blur();
                }}
              />
            </label>
          ) : (
            <AudioRecorderWidget onFinish={(file, time) => void bar.voiceFinished(file, time)} color={primaryColor} />
          )}
        </div>
        <button
          type="button"
          className="more-input-plus"
          aria-label="更多"
          aria-expanded={bar.panelOpen}
          onClick={() => {
            blur();
            bar.togglePanel();
          }}
        >
          <span className="more-input-plus-circle">
            <PlusIcon size={20} color="#333" />
          </span>
        </button>
        {bar.textMode && (
          <button
            type="button"
            className="more-input-send"
            onClick={() => {
              if (bar.send()) blur();
            }}
          >
            发送
          </button>
        )}
      </div>
      {bar.panelOpen && (
        <div className="more-input-panel">
          {entries.map((entry) => (
            <button key={entry.label} type="button" className="more-input-entry" onClick={() => void entry.run()}>
              <span className="more-input-entry-tile">{assetImage(entry.asset, { width: 30, height: 30 }, entry.icon)}</span>
              <span className="more-input-entry-label">{entry.label}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Stand-in drawings of the two mode icons: a microphone (voice) or "文" (text). */
function ModeGlyph({ voice = false }: { voice?: boolean }) {
  return voice ? (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="12.5" fill="none" stroke="#333" strokeWidth="1.5" />
      <rect x="11" y="7" width="6" height="10" rx="3" fill="none" stroke="#333" strokeWidth="1.5" />
      <path d="M8.5 14a5.5 5.5 0 0 0 11 0M14 19.5V22" fill="none" stroke="#333" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  ) : (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="12.5" fill="none" stroke="#333" strokeWidth="1.5" />
      <text x="14" y="19" textAnchor="middle" fontSize="13" fill="#333">
        文
      </text>
    </svg>
  );
}
