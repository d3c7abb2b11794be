import { createPortal } from 'react-dom';
import { primaryColor } from '@/education/utils/colors';
import { MicrophoneIcon } from '../media/icons';
import { useAudioRecorder } from './useAudioRecorder';
import './AudioRecorderWidget.css';

export interface AudioRecorderWidgetProps {
  /** Each release of a press that recorded: the recording (a file of its own) and its time text. */
  onFinish: (file: File, time: string) => void;
  /** The button's background. */
  color?: string;
  /** The label's colour (white unless told). */
  textColor?: string;
}

/** The hold-to-talk button: "按住  说话" while idle, "松开 结束" while recording. */
export function AudioRecorderWidget({ onFinish, color = primaryColor, textColor = '#fff' }: AudioRecorderWidgetProps) {
  const { recording, hint, handlers } = useAudioRecorder(onFinish);
  return (
    <>
      <button
        type="button"
        className="audio-recorder-button"
        style={{ background: color, color: textColor }}
        onContextMenu={(event) => event.preventDefault()}
        {...handlers}
      >
        {recording ? '松开 结束' : '按住  说话'}
      </button>
      {hint &&
        createPortal(
          <div className="audio-recorder-hint" role="status">
            <div className="audio-recorder-hint-box">
              <MicrophoneIcon size={100} color="#333" />
              <span>正在录音,请说话</span>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
