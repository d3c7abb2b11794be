/*
 * Shows a camera layer and turns whatever ends it into one ScanAnswer. A decoded code, the layer's
 * button, cancel() and a camera that fails to start all go through the same finish closure, which
 * releases the camera, removes the layer and resolves the promise. The finish field is what lets
 * cancel() reach the open scan.
 */
import { scanFailureOf, type ScanAnswer } from './failure';
import type { QrScannerPlatform } from './index';

/**
 * The rear camera in a full-screen layer of its own, decoded frame by frame
 * (the decoder arrives on first use). "取消" or the back action leaves it.
 */
export class WebQrScanner implements QrScannerPlatform {
  /**
   * Set while a scan's layer is open; null otherwise.
   */
  private finish: ((answer: ScanAnswer) => void) | null = null;

  async scan(): Promise<ScanAnswer> {
    // An earlier scan still open is answered as cancelled, so its caller is not left waiting.
    this.cancel();
    // Without a camera API (an old browser, a page not served securely) there is nothing to open.
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') return { kind: 'failed', reason: 'unsupported' };
    const { BrowserMultiFormatReader } = await import('@zxing/browser');
    const { layer, video, cancel } = buildLayer();
    document.body.appendChild(layer);
    return new Promise<ScanAnswer>((resolve) => {
      let controls: { stop(): void } | null = null;
      let done = false;
      // Only the first call counts: if the user cancels and a frame then decodes, the answer stays
      // cancelled.
      const finish = (answer: ScanAnswer) => {
        if (done) return;
        done = true;
        controls?.stop();
        layer.remove();
        // Clears the field only if it still holds this scan's closure, so a newer scan's closure
        // is kept.
        if (this.finish === finish) this.finish = null;
        resolve(answer);
      };
      this.finish = finish;
      cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
      new BrowserMultiFormatReader()
        .decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
          // Frames without a code arrive with no result, and scanning simply goes on.
          if (result) finish({ kind: 'read', text: result.getText() });
        })
        .then(
          (started) => {
            controls = started;
            // The user may leave while the camera is still starting, when finish has no controls
            // to stop yet. Without this the camera would keep running after the layer is gone.
            if (done) started.stop();
          },
          (error: unknown) => finish({ kind: 'failed', reason: scanFailureOf(error) }),
        );
    });
  }

  cancel(): void {
    this.finish?.({ kind: 'cancelled' });
  }
}

function buildLayer(): { layer: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const layer = document.createElement('div');
  layer.className = 'qr-scanner-layer';
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '9000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies Partial<CSSStyleDeclaration>);
  const video = document.createElement('video');
  // Muted inline video may start without a tap and stays inside the layer on iOS instead of
  // opening full screen.
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
  const frame = document.createElement('div');
  // A square guide, about 256 px wide on a 400 px screen; its huge shadow dims the surroundings.
  // It does not crop what the decoder reads.
  Object.assign(frame.style, {
    position: 'relative',
    width: '64vw',
    height: '64vw',
    border: '2px solid #1777ff',
    borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
  });
  const hint = document.createElement('div');
  hint.textContent = '将二维码/条码放入框内，即可自动扫描';
  Object.assign(hint.style, { position: 'relative', marginTop: '24px', color: '#fff', fontSize: '14px' });
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = '取消';
  Object.assign(cancel.style, {
    position: 'absolute',
    left: '12px',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    minWidth: '64px',
    minHeight: '44px',
    padding: '0 16px',
    border: 'none',
    borderRadius: '22px',
    background: 'rgba(0, 0, 0, 0.5)',
    color: '#fff',
    fontSize: '16px',
  });
  // Order matters: these are all positioned without a z-index, so later ones paint on top and the
  // video must come first.
  layer.append(video, frame, hint, cancel);
  return { layer, video, cancel };
}
