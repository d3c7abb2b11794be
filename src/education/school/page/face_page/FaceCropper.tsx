/*
 * Lets the user place a crop frame over a photo and hands the cut-out to the caller. The frame is
 * kept in the photo's own pixels: loading the image creates it, a ratio or slider change
 * recomputes it around its centre, and a drag shifts it. Screen distances are converted on the way
 * in, and percentages are used on the way out to draw it. Until the image has loaded there is no
 * frame and nothing can be finished.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Button from 'antd-mobile/es/components/button';
import Slider from 'antd-mobile/es/components/slider';
import { showFailure } from '@/education/utils/failure';
import { device } from '@/platform/device';
import { cropEncoder, cropRect, moveRect, ratioPresets, type CropRect } from './faceCrop';

/**
 * "裁剪": a frame over the photo, moved by dragging, sized by a ratio and a
 * slider. "完成" gives the cut-out as a JPEG; "取消" gives nothing.
 */
export function FaceCropper({ url, name, onDone }: { url: string; name: string; onDone: (file: File | null) => void }) {
  const image = useRef<HTMLImageElement | null>(null);
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);
  const [ratio, setRatio] = useState<number | null>(null);
  const [scale, setScale] = useState(0.8);
  const [rect, setRect] = useState<CropRect | null>(null);
  // Last pointer position in screen pixels, or null when no drag is on. A ref is enough, as a
  // change to it needs no redraw.
  const drag = useRef<{ x: number; y: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const [presets] = useState(() => ratioPresets(device.get().platform()));

  const onLoad = () => {
    const img = image.current;
    if (!img) return;
    const size = { w: img.naturalWidth, h: img.naturalHeight };
    setNatural(size);
    // Uses the same values as the initial ratio and scale states, so the controls agree with the
    // frame; change them together. A 400 × 200 photo gets a frame of 320 × 160 at (40, 20).
    setRect(cropRect(size.w, size.h, null, 0.8));
  };

  const shown = image.current?.getBoundingClientRect();
  // Screen pixels per photo pixel. A photo 400 wide shown 200 wide gives 0.5, so a 30-pixel drag
  // moves the frame by 60 photo pixels. The fallback of 1 avoids dividing by zero before the image
  // has a size on screen.
  const perPixel = natural && shown && shown.width > 0 ? shown.width / natural.w : 1;

  const choose = (next: number | null, nextScale = scale) => {
    setRatio(next);
    setScale(nextScale);
    // Passes on the old centre so the frame does not jump back to the middle. At 80% on a 400 ×
    // 200 photo, going from the own ratio to 1:1 keeps the centre (200, 100) and gives 160 × 160
    // at (120, 20). Near an edge cropRect may shift the centre to keep the frame inside.
    if (natural && rect) setRect(cropRect(natural.w, natural.h, next, nextScale, rect.x + rect.w / 2, rect.y + rect.h / 2));
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY };
    // Capture keeps the moves coming to the frame when the pointer slips off it; the optional call
    // allows for environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Moves also arrive when no button or finger is down, and those must not shift the frame.
    if (!drag.current || !natural || !rect) return;
    const dx = (e.clientX - drag.current.x) / perPixel;
    const dy = (e.clientY - drag.current.y) / perPixel;
    // Each move adds only the step since the last one, so the reference point has to follow the
    // pointer.
    drag.current = { x: e.clientX, y: e.clientY };
    setRect(moveRect(rect, dx, dy, natural.w, natural.h));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  const finish = async () => {
    // The busy check stops a second tap from encoding, and handing over, the photo twice.
    if (!image.current || !rect || busy) return;
    setBusy(true);
    try {
      onDone(await cropEncoder.crop(image.current, rect, name));
    } catch (e) {
      showFailure(e, '裁剪失败，请重试');
      // Only a failure frees the button for another try. After a success it stays disabled, as the
      // file has already been handed over.
      setBusy(false);
    }
  };

  // Percentages keep the frame in place at any display size: x = 40 in a photo 400 wide is drawn
  // at 10%. The slider's 20 to 100 becomes a scale of 0.2 to 1.
  return (
    <div className="face-cropper" role="dialog" aria-label="裁剪">
      <div className="face-cropper-title">裁剪</div>
      <div className="face-cropper-stage">
        <div className="face-cropper-photo">
          <img ref={image} src={url} alt="待裁剪的照片" onLoad={onLoad} draggable={false} />
          {rect && natural && (
            <div
              className="face-cropper-frame"
              aria-label="裁剪框"
              style={{
                left: `${(rect.x / natural.w) * 100}%`,
                top: `${(rect.y / natural.h) * 100}%`,
                width: `${(rect.w / natural.w) * 100}%`,
                height: `${(rect.h / natural.h) * 100}%`,
              }}
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerUp}
              onPointerCancel={onPointerUp}
            />
          )}
        </div>
      </div>
      <div className="face-cropper-ratios" role="radiogroup" aria-label="裁剪比例">
        {presets.map((p) => (
          <button key={p.label} type="button" role="radio" aria-checked={p.ratio === ratio} className="face-cropper-ratio" onClick={() => choose(p.ratio)}>
            {p.label}
          </button>
        ))}
      </div>
      <div className="face-cropper-slider">
        <Slider min={20} max={100} value={Math.round(scale * 100)} onChange={(v) => choose(ratio, (Array.isArray(v) ? v[0] : v) / 100)} aria-label="裁剪大小" />
      </div>
      <div className="face-cropper-actions">
        <Button fill="outline" onClick={() => onDone(null)}>
          取消
        </Button>
        <Button color="primary" disabled={!rect || busy} onClick={() => void finish()}>
          完成
        </Button>
      </div>
    </div>
  );
}
