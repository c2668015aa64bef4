/*
 * Lets the user pan and zoom a picture behind a fixed square frame and answers the part inside the
 * frame in picture pixels. The stage is measured first; from that area the frame follows, and a
 * placement (scale and offset) says where the picture lies. Drags, pinches and wheel turns change
 * the placement through one clamping step, so the picture keeps covering the frame. Accepting
 * turns the placement back into picture coordinates. The view is mounted in its own React root,
 * which is torn down before the promise resolves.
 */
import { type PointerEvent as ReactPointerEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

/** The square of the picture the user kept, in the picture's own pixels. */
export interface CropRegion {
  x: number;
  y: number;
  size: number;
}

export interface CropViewOptions {
  /** Address of the picture (an object URL) and its size in pixels. */
  src: string;
  /**
   * Must be the picture's own pixel size: it sizes the image element and is the unit the kept
   * region is counted in.
   */
  width: number;
  height: number;
  title: string;
  acceptTitle: string;
  cancelTitle: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
  /** A round frame instead of a square one; the result is square either way. */
  circle: boolean;
}

const TOOLBAR_HEIGHT = 56;
const FRAME_MARGIN = 24;
/** How far in the user may zoom, relative to the picture just covering the frame. */
const MAX_ZOOM = 6;

/**
 * Scale is stage pixels per picture pixel, and x and y are where the picture's top left corner
 * lies on the stage. Picture pixel p therefore shows at x + p * scale.
 */
interface Placement {
  scale: number;
  x: number;
  y: number;
}

/**
 * Serves for both the stage, in CSS pixels, and the picture, in its own pixels.
 */
interface Area {
  width: number;
  height: number;
}

/**
 * Centres the square on the stage: 400 by 700 gives a side of 400 - 48 = 352, left 24 and top 174.
 * On a tiny stage the side stays at 40, which keeps the scales derived from it above zero.
 */
function frameOf(area: Area) {
  const side = Math.max(40, Math.min(area.width, area.height) - 2 * FRAME_MARGIN);
  return { side, left: (area.width - side) / 2, top: (area.height - side) / 2 };
}

/** Keeps the picture covering the frame at a scale within bounds. */
function clamp(placement: Placement, area: Area, image: Area): Placement {
  const frame = frameOf(area);
  // The shorter side of the picture must fill the frame: 352 over a 1000 by 2000 picture gives
  // 0.352, and the upper bound is six times that.
  const minScale = frame.side / Math.min(image.width, image.height);
  const scale = Math.min(Math.max(placement.scale, minScale), minScale * MAX_ZOOM);
  // The left edge may not pass the frame's left, nor the right edge fall short of its right. With
  // frame left 24, side 352 and a picture drawn 704 wide, x stays between -328 and 24. The bounds
  // use the clamped scale, so that comes first.
  const x = Math.min(frame.left, Math.max(frame.left + frame.side - image.width * scale, placement.x));
  const y = Math.min(frame.top, Math.max(frame.top + frame.side - image.height * scale, placement.y));
  return { scale, x, y };
}

/**
 * Starts at the smallest covering scale with the overhang split evenly. For a 1000 by 2000 picture
 * on a 400 by 700 stage, x is 24 and y is 174 + (352 - 704) / 2 = -2.
 */
function centred(area: Area, image: Area): Placement {
  const frame = frameOf(area);
  const scale = frame.side / Math.min(image.width, image.height);
  return {
    scale,
    x: frame.left + (frame.side - image.width * scale) / 2,
    y: frame.top + (frame.side - image.height * scale) / 2,
  };
}

/**
 * Inverts the placement: frame corner minus picture corner, divided by scale. With y -2, frame top
 * 174 and scale 0.352, the square starts at picture row 500 and is 1000 wide. The outer limits
 * keep rounding errors from pushing it past the picture's edges; values may be fractional.
 */
function regionOf(placement: Placement, area: Area, image: Area): CropRegion {
  const frame = frameOf(area);
  const size = Math.min(frame.side / placement.scale, image.width, image.height);
  const x = Math.min(Math.max(0, (frame.left - placement.x) / placement.scale), image.width - size);
  const y = Math.min(Math.max(0, (frame.top - placement.y) / placement.scale), image.height - size);
  return { x, y, size };
}

/** The fallback when the view cannot measure itself: the centred square. */
function centredRegion(image: Area): CropRegion {
  const size = Math.min(image.width, image.height);
  return { x: (image.width - size) / 2, y: (image.height - size) / 2, size };
}

function CropView({
  options,
  onDone,
}: {
  options: CropViewOptions;
  onDone: (region: CropRegion | null) => void;
}) {
  // Kept identical between renders, since the measuring effect depends on it and would otherwise
  // run again after every drag step.
  const image = useMemo(
    () => ({ width: options.width, height: options.height }),
    [options.width, options.height],
  );
  const stage = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<Area | null>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  // Last known position of each pressed pointer, by pointer id. It is a ref because changing it
  // needs no new render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  // Runs before the browser paints, so the picture first appears already in place.
  useLayoutEffect(() => {
    const measure = () => {
      const box = stage.current?.getBoundingClientRect();
      if (!box || box.width <= 0 || box.height <= 0) return;
      const next = { width: box.width, height: box.height };
      setArea(next);
      // The first measurement centres the picture; a later resize keeps what the user set, only
      // clamped to the new frame.
      setPlacement((held) => (held ? clamp(held, next, image) : centred(next, image)));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [image]);

  const zoomAt = (factor: number, cx: number, cy: number) => {
    if (!area) return;
    setPlacement((held) => {
      if (!held) return held;
      const scale = held.scale * factor;
      // Moves the corner so that the picture point under (cx, cy) stays there before clamping:
      // with cx 200, x 24 and factor 1.1, x becomes 200 - 176 * 1.1 = 6.4.
      return clamp({ scale, x: cx - (cx - held.x) * factor, y: cy - (cy - held.y) * factor }, area, image);
    });
  };

  // Turns window coordinates into stage coordinates, the ones placements use, leaving out the
  // toolbar above.
  const local = (event: { clientX: number; clientY: number }) => {
    const box = stage.current!.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    // Captured, so a drag that leaves the stage still sends its moves and its release here.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    // A mouse hovering without a pressed button has no entry and moves nothing.
    if (!before || !area) return;
    const now = local(event);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    // Stored after the old position was read, so each event adds only the step since the one
    // before.
    pointers.current.set(event.pointerId, now);
    if (others.length === 0) {
      setPlacement((held) =>
        held
          ? clamp({ ...held, x: held.x + now.x - before.x, y: held.y + now.y - before.y }, area, image)
          : held,
      );
      return;
    }
    // Two fingers: zoom by the change of their distance, around their middle.
    const other = others[0]![1];
    // The other finger is taken at its last stored position. A distance growing from 100 to 110
    // zooms by 1.1; a distance of zero is skipped, as it cannot be divided by.
    const was = Math.hypot(before.x - other.x, before.y - other.y);
    const is = Math.hypot(now.x - other.x, now.y - other.y);
    if (was > 0) zoomAt(is / was, (now.x + other.x) / 2, (now.y + other.y) / 2);
  };

  // Also handles cancelled pointers, since an entry left behind would make the next drag count as
  // a pinch.
  const onPointerUp = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
  };

  const accept = () => {
    onDone(area && placement ? regionOf(placement, area, image) : centredRegion(image));
  };

  const frame = area ? frameOf(area) : null;
  const buttonStyle = {
    background: 'transparent',
    border: 'none',
    color: options.toolbarWidgetColor,
    font: 'inherit',
    fontSize: 16,
    fontWeight: 600,
    padding: '0 12px',
    height: '100%',
    cursor: 'pointer',
  } as const;

  return (
    <div
      role="dialog"
      aria-label={options.title}
      data-testid="crop-view"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        background: '#000000',
        display: 'flex',
        flexDirection: 'column',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          height: TOOLBAR_HEIGHT,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: options.toolbarColor,
          color: options.toolbarWidgetColor,
        }}
      >
        <button type="button" style={buttonStyle} onClick={() => onDone(null)}>
          {options.cancelTitle}
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 500 }}>{options.title}</span>
        <button type="button" style={buttonStyle} onClick={accept}>
          {options.acceptTitle}
        </button>
      </div>
      <div
        ref={stage}
        style={{ position: 'relative', flex: 1, overflow: 'hidden', touchAction: 'none', cursor: 'grab' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={(event) => {
          const at = local(event);
          // Up and down steps are reciprocal, so one of each cancels out unless a bound was hit.
          zoomAt(event.deltaY < 0 ? 1.1 : 1 / 1.1, at.x, at.y);
        }}
      >
        {placement && (
          <img
            src={options.src}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: options.width,
              height: options.height,
              maxWidth: 'none',
              transformOrigin: '0 0',
              transform: `translate(${placement.x}px, ${placement.y}px) scale(${placement.scale})`,
              pointerEvents: 'none',
            }}
          />
        )}
        {frame && (
          <div
            style={{
              position: 'absolute',
              left: frame.left,
              top: frame.top,
              width: frame.side,
              height: frame.side,
              borderRadius: options.circle ? '50%' : 0,
              border: '1px solid rgba(255, 255, 255, 0.9)',
              boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.6)',
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Shows the full-screen cropper over the app and answers the square the user kept, or null when
 * the user cancels. The back key cancels too.
 */
export function showCropView(options: CropViewOptions): Promise<CropRegion | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // Buttons, Escape and back can all end the cropper; only the first one counts.
    let settled = false;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null);
    };
    // Back belongs to the cropper while it shows, as a system screen over the app would: it is
    // taken before the app's navigator sees it, and the guard entry the navigator keeps in the
    // browser history is put back.
    const onBack = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      // Adding an entry fires no popstate event itself, so this does not call the handler again.
      window.history.pushState({ tvx: 'guard' }, '');
      finish(null);
    };
    function finish(region: CropRegion | null) {
      if (settled) return;
      settled = true;
      window.removeEventListener('keydown', onKey);
      // The capture flag must match the one used when adding, or the listener would stay and
      // swallow later back presses.
      window.removeEventListener('popstate', onBack, { capture: true });
      root.unmount();
      host.remove();
      resolve(region);
    }
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onBack, { capture: true });
    root.render(<CropView options={options} onDone={finish} />);
  });
}
