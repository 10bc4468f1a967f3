/*
 * Shows a picture under a movable crop frame and turns the framed part into a JPEG blob. The frame
 * lives in the picture's own pixels from first fit to final cut, and the screen scale enters only
 * when it is drawn or dragged. Loading the picture or choosing a preset fits a fresh frame,
 * dragging shifts it, and confirming cuts it. The outcome travels through `done` to the promise,
 * which settles when the page layer reports its closing.
 */
import { Check, X } from 'lucide-react';
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { openPageLayer } from '@/widgets/page-layer/page-layer';
import './image-cropper.css';

export interface CropPreset {
  label: string;
  /** Width over height; none keeps the picture's own. */
  ratio?: number;
}

/**
 * Labels double as React keys, so they must stay distinct. The entry at index 0 is the one
 * selected at the start.
 */
export const CROP_PRESETS: readonly CropPreset[] = [
  { label: 'اصلی' },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest frame of that ratio inside the picture, centred (in the picture's pixels). */
export function fitFrame(width: number, height: number, ratio: number | undefined): Rect {
  // Full width is tried first, and full height only if that overflows. For 4000×3000, 16:9 gives
  // 4000×2250 at y 375; 1:1 would need a height of 4000, so it becomes 3000×3000 at x 500.
  const r = ratio ?? width / height;
  let w = width;
  let h = w / r;
  if (h > height) {
    h = height;
    w = h * r;
  }
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

/** The frame moved by (dx, dy) picture pixels, kept inside the picture. */
export function moveFrame(frame: Rect, dx: number, dy: number, width: number, height: number): Rect {
  // The inner `Math.max(max, 0)` pins the frame to 0 if rounding leaves it a hair larger than the
  // picture, where the upper limit would otherwise be negative.
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
  return {
    ...frame,
    x: clamp(frame.x + dx, width - frame.width),
    y: clamp(frame.y + dy, height - frame.height),
  };
}

/** The framed part of the picture as a JPEG at quality 0.9. */
export async function cropToJpeg(picture: Blob, frame: Rect): Promise<Blob | undefined> {
  const bitmap = await createImageBitmap(picture);
  try {
    // Rounding a very thin frame could give 0, and a canvas without area yields no blob, hence the
    // minimum of 1.
    const w = Math.max(1, Math.round(frame.width));
    const h = Math.max(1, Math.round(frame.height));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.drawImage(bitmap, frame.x, frame.y, frame.width, frame.height, 0, 0, w, h);
    return await new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), 'image/jpeg', 0.9));
  } finally {
    bitmap.close();
  }
}

function ImageCropper({
  picture,
  done,
}: {
  picture: Blob;
  done: (result: Blob | undefined) => void;
}): ReactElement {
  const [url, setUrl] = useState<string>();
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  const [preset, setPreset] = useState(0);
  // In picture pixels, so resizing the area changes where the frame is drawn but not what is cut.
  const [frame, setFrame] = useState<Rect>();
  const [box, setBox] = useState<{ width: number; height: number }>();
  const area = useRef<HTMLDivElement>(null);
  // The last pointer position seen, not where the drag began; undefined while no drag is under
  // way. A ref, since changing it needs no render.
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);
  useEffect(() => {
    const u = URL.createObjectURL(picture);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [picture]);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // The picture's place in the area (contain), and picture pixels per screen pixel.
  const scale = natural && box ? Math.min(box.width / natural.width, box.height / natural.height) : 1;
  // Half the leftover space on each axis centres the picture. A 4000×3000 picture in a 400×600
  // area has scale 0.1, is drawn 400×300, and gets left 0 and top 150.
  const left = natural && box ? (box.width - natural.width * scale) / 2 : 0;
  const top = natural && box ? (box.height - natural.height * scale) / 2 : 0;
  const choose = (i: number) => {
    setPreset(i);
    // Refitting drops any earlier drag. Before the picture has loaded only the index is stored,
    // and `onLoad` fits the frame from it.
    if (natural) setFrame(fitFrame(natural.width, natural.height, CROP_PRESETS[i].ratio));
  };
  return (
    <div className="image-cropper" style={{ backgroundColor: ColorS.primaryClr.css }} dir="ltr">
      <div className="image-cropper__bar" style={{ backgroundColor: ColorS.primaryClr.css }}>
        <button type="button" aria-label="انصراف" onClick={() => done(undefined)}>
          <X color="#fff" size={24} />
        </button>
        <button
          type="button"
          aria-label="تایید برش"
          disabled={!frame}
          onClick={() => {
            // A failed crop ends like a cancel, with no result.
            if (frame) void cropToJpeg(picture, frame).then(done, () => done(undefined));
          }}
        >
          <Check color="#fff" size={24} />
        </button>
      </div>
      <div ref={area} className="image-cropper__area">
        {url ? (
          <img
            src={url}
            alt=""
            draggable={false}
            style={{ left, top, width: natural ? natural.width * scale : undefined }}
            onLoad={(e) => {
              const img = e.currentTarget;
              const n = { width: img.naturalWidth, height: img.naturalHeight };
              setNatural(n);
              setFrame(fitFrame(n.width, n.height, CROP_PRESETS[preset].ratio));
            }}
          />
        ) : null}
        {frame && natural ? (
          <div
            className="image-cropper__frame"
            data-testid="crop-frame"
            style={{
              left: left + frame.x * scale,
              top: top + frame.y * scale,
              width: frame.width * scale,
              height: frame.height * scale,
            }}
            onPointerDown={(e) => {
              // Capture keeps the moves coming to the frame when the pointer slips off it.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              drag.current = { x: e.clientX, y: e.clientY };
            }}
            onPointerMove={(e) => {
              const d = drag.current;
              if (!d) return;
              drag.current = { x: e.clientX, y: e.clientY };
              // Screen distances are divided by `scale`: 20 pixels at scale 0.1 move the frame 200
              // picture pixels. The updater form lets several moves before a render add up.
              setFrame((f) =>
                f
                  ? moveFrame(
                      f,
                      (e.clientX - d.x) / scale,
                      (e.clientY - d.y) / scale,
                      natural.width,
                      natural.height,
                    )
                  : f,
              );
            }}
            onPointerUp={() => {
              drag.current = undefined;
            }}
          />
        ) : null}
      </div>
      <div className="image-cropper__presets" role="radiogroup" aria-label="نسبت برش">
        {CROP_PRESETS.map((p, i) => (
          <button
            key={p.label}
            type="button"
            role="radio"
            aria-checked={i === preset}
            onClick={() => choose(i)}
          >
            {p.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Our own cropping page over everything: the cropped picture, or none when cancelled. */
export function openImageCropper(picture: Blob): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    let result: Blob | undefined;
    const close = openPageLayer(
      () => (
        <ImageCropper
          picture={picture}
          done={(r) => {
            // The result must be stored before `close()`, because `onClose` resolves with whatever
            // is held then. A layer closed without `done` therefore resolves to undefined, the
            // same as cancelling.
            result = r;
            close();
          }}
        />
      ),
      { onClose: () => resolve(result) },
    );
  });
}
