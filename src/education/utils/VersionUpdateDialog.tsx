/*
 * Shows an app update as a full-screen overlay outside the main React tree and reports back
 * through a promise when it is gone. showAppUpdate creates a host element with its own root;
 * inside it, UpdateHost takes the state and actions from useVersionUpdate and passes them to the
 * card, which only displays them. Closing runs the other way: the hook calls onClose, a timer lets
 * the current click finish, and then the tree is unmounted, the element removed and the promise
 * resolved.
 */
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import Button from 'antd-mobile/es/components/button';
import { addBackHandler } from '@/frameworks/router';
import { exitApp } from '@/platform/exitApp';
import type { AppUpdateManage } from './AppUpdateManage';
import { primaryColor } from './colors';
import { h, r, sp, useScreenScale, w } from './screen';
import { UPDATE_FAILED, updateMessage, updateTitle, useVersionUpdate } from './useVersionUpdate';
import { registerOverlay } from './overlays';
import '@/education/widget/hitArea.css';

export interface VersionUpdateDialogProps {
  title: string;
  message: string;
  /** "立即更新" (and, after a failure, "重试"). */
  onUpdate(): void;
  /**
   * Only reflected as the data-forced attribute; whether the user can cancel is decided separately
   * by canCancel.
   */
  forced: boolean;
  /** 0 to 100 while downloading; null before the download starts. */
  progress: number | null;
  /** The last download failed; it can be started again. */
  failed?: boolean;
  /** Whether the cancel icon shows. */
  canCancel: boolean;
  /**
   * The card does not know what cancelling means: the owner either closes the dialog or leaves the
   * app.
   */
  onCancel(): void;
}

function ProgressBar({ progress }: { progress: number }) {
  // Keeps the width and the announced value within the declared range: 130 fills to 100, -5 to 0.
  const filled = Math.min(100, Math.max(0, progress));
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={filled}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: h(21),
        background: '#e5e5e5',
        overflow: 'hidden',
      }}
    >
      <div style={{ width: `${filled}%`, height: '100%', background: primaryColor }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: sp(14),
        }}
      >
        {progress}%
      </div>
    </div>
  );
}

function CancelIcon({ onClick }: { onClick(): void }) {
  // Only the outer size scales with the screen; the circle and cross are drawn in fixed viewBox
  // units and stretch with it.
  const size = w(36);
  return (
    <button
      type="button"
      aria-label="取消"
      className="hit-area"
      onClick={onClick}
      style={{ marginTop: h(20), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      <svg width={size} height={size} viewBox="0 0 36 36" fill="none" stroke="#fff" strokeWidth="2">
        <circle cx="18" cy="18" r="16" />
        <path d="M12 12 24 24M24 12 12 24" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The new-version card: title, release notes, and the update button or the download's progress. */
export function VersionUpdateDialog({
  title,
  message,
  onUpdate,
  forced,
  progress,
  failed = false,
  canCancel,
  onCancel,
}: VersionUpdateDialogProps) {
  // The return value is not used; the sizes below are worked out by w, h, r and sp again on each
  // render.
  useScreenScale();
  // The radius h(21) is half of the h(42) box that holds the button, which gives fully round ends.
  // ProgressBar uses the same radius, so swapping one for the other keeps the outline.
  const pill = { width: '100%', height: '100%', borderRadius: h(21), fontSize: sp(16) };
  return (
    <div
      className="version-update-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-forced={forced || undefined}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: w(319),
          height: h(370),
          boxSizing: 'border-box',
          padding: `${h(20)}px ${w(20)}px`,
          background: '#fff',
          borderRadius: r(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: sp(20), fontWeight: 500, color: '#333' }}>{title}</div>
        <div
          style={{
            flex: 1,
            alignSelf: 'stretch',
            margin: `${h(12)}px 0`,
            overflowY: 'auto',
            fontSize: sp(16),
            color: '#666',
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {message}
        </div>
        {failed && <div style={{ marginBottom: h(8), fontSize: sp(14), color: '#f15642' }}>{UPDATE_FAILED}</div>}
        <div style={{ width: w(250), height: h(42) }}>
          {progress === null || failed ? (
            <Button block color="primary" shape="rounded" style={pill} onClick={onUpdate}>
              {failed ? '重试' : '立即更新'}
            </Button>
          ) : (
            <ProgressBar progress={progress} />
          )}
        </div>
      </div>
      {canCancel && <CancelIcon onClick={onCancel} />}
    </div>
  );
}

/**
 * Joins the update logic to the card and lives as long as the overlay's root, so download state is
 * lost once the overlay is taken down.
 */
function UpdateHost({ record, onClose }: { record: AppUpdateManage; onClose(): void }) {
  const update = useVersionUpdate(record, {
    onClose,
    // The hook decides when to leave the app; the platform call is passed in, and its result is
    // deliberately not awaited.
    exitApp: () => void exitApp.get().exit(),
  });
  const { back } = update;
  // What addBackHandler returns serves as the effect's cleanup: the old handler goes when back
  // changes or the overlay unmounts. Without back in the dependencies the router would keep
  // calling a handler from an earlier state.
  useEffect(() => addBackHandler(back), [back]);
  return (
    // A tap on the shade beside the card does nothing.
    <div
      className="app-update-shade"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1100,
        background: 'rgba(0, 0, 0, 0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VersionUpdateDialog
        title={updateTitle(record)}
        message={updateMessage(record)}
        onUpdate={update.start}
        forced={update.forced}
        progress={update.progress}
        failed={update.failed}
        canCancel={update.canCancel}
        onCancel={update.cancel}
      />
    </div>
  );
}

/**
 * Offers the record's version: a modal dialog that a tap beside it does not
 * close. Resolves when the dialog has closed (a forced update only closes by
 * leaving the app).
 */
export function showAppUpdate(record: AppUpdateManage): Promise<void> {
  return new Promise((resolve) => {
    // The element is a direct child of body with a root of its own, so a page change in the main
    // tree does not unmount the dialog.
    const host = document.createElement('div');
    host.className = 'app-update-layer';
    document.body.appendChild(host);
    const root = createRoot(host);
    let closed = false;
    // The order counts: unmounting first runs the effect cleanups, including the back handler's
    // removal, and resolving last means that whoever awaits the promise finds the overlay already
    // gone.
    const takeDown = () => {
      unregister();
      root.unmount();
      host.remove();
      resolve();
    };
    const close = () => {
      // A second close request, such as a double tap on the cancel icon, arrives while the timer
      // is pending and must not schedule another takedown.
      if (closed) return;
      closed = true;
      // Leave the click that closed it before taking the tree down.
      setTimeout(takeDown, 0);
    };
    // The overlay registry gets takeDown itself, not close, so a removal from there happens at
    // once and still resolves the promise. The constant may be declared after takeDown uses it,
    // because takeDown runs only later.
    const unregister = registerOverlay(takeDown);
    root.render(<UpdateHost record={record} onClose={close} />);
  });
}
