import L from 'leaflet';
import { type MapViewMarker, samePoint } from '../framework/map_view_marker';
import type { MarkerChanges } from './map_view';
import type { PinAtlas, PinSlot } from './pin_atlas';

/** How far past each edge of the view the canvas reaches, as a share of the view: pans stay drawn. */
const PADDING = 0.2;
/** Leaflet's zoom animation: its duration and its easing curve, cubic-bezier(0, 0, 0.25, 1). */
const ZOOM_MS = 250;
/** A change of at most this many markers repaints only where they were and are. */
const FEW = 24;

function easeOut(progress: number): number {
  // cubic-bezier(0, 0, 0.25, 1): x(t) = 0.75·3t²(1−t) + t³, y(t) = 3t(1−t)² + 3t²(1−t) + t³.
  const x = (t: number) => 0.75 * 3 * t * t * (1 - t) + t * t * t;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 18; i++) {
    const middle = (low + high) / 2;
    if (x(middle) < progress) low = middle;
    else high = middle;
  }
  const t = (low + high) / 2;
  return 3 * t * (1 - t) * (1 - t) + 3 * t * t * (1 - t) + t * t * t;
}

/** What every map of the page made, took off and drew, for a look from outside. */
export interface MarkerWork {
  /** Markers made or remade. */
  built: number;
  /** Markers taken off. */
  removed: number;
  /** When a change of the markers was last drawn, in the page's time; 0: none was. */
  changedAt: number;
}

const pageWork: MarkerWork = { built: 0, removed: 0, changedAt: 0 };

/** What the page's maps made, took off and drew so far, maps gone since included. */
export function markerWorkOfPage(): MarkerWork {
  return { ...pageWork };
}

/** One marker as the canvas keeps it. */
interface Entry {
  marker: MapViewMarker;
  latLng: L.LatLng;
  /** When its id came on the map: of two pins at one height, the later one lies on top. */
  readonly sequence: number;
  /** Its point projected at `projectedZoom`, in the map's world pixels. */
  projected: L.Point;
  projectedZoom: number;
}

/** A box in logical pixels. */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A drawn marker as seen from outside: its box in the map element's own pixels. */
export interface MarkerPlace {
  readonly marker: MapViewMarker;
  readonly slot: PinSlot;
  readonly box: Box;
}

interface ZoomAnimation {
  readonly started: number;
  frame: number;
}

/** Leaflet's own projection of a zoom under way; not in its typings. */
interface AnimatedMap {
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function union(boxes: readonly Box[]): Box {
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    top: Math.min(...boxes.map((b) => b.top)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}

/**
 * Every marker of a map drawn into one canvas: each pin copied from the atlas at its anchor, lower
 * pins over higher ones, and taps found by the pins' boxes. The canvas lies in a pane of the map
 * and reaches past the view, so a pan moves it without drawing; it is drawn again once per change
 * of the view, once per frame while a zoom animates (the pins keep their size), and, when a few
 * markers change, only where those were and are.
 */
export class MarkerCanvas {
  private readonly entries = new Map<string, Entry>();
  private readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D | null;
  private sequence = 0;
  /** The canvas's top left in the map's layer pixels, and its size in logical pixels. */
  private origin = L.point(0, 0);
  private size = L.point(0, 0);
  private drawnOnce = false;
  private dirty: Box[] | 'all' | null = null;
  private pending = 0;
  private animation: ZoomAnimation | null = null;
  private disposed = false;
  /** Markers made or remade since the map was made: a look from outside at what a change cost. */
  built = 0;
  /** Markers taken off since the map was made. */
  removed = 0;
  /** Pins the last drawing copied. */
  painted = 0;
  /** When a change of the markers was last drawn, in the page's time; 0: none was. */
  changedAt = 0;
  private changed = false;
  /** Markers whose pin is ready, as the map element's `data-markers` tells. */
  private shownCount = -1;

  constructor(
    private readonly map: L.Map,
    pane: HTMLElement,
    private readonly atlas: PinAtlas,
    private readonly element: HTMLElement,
    /** Canvas pixels per logical pixel. */
    private readonly scale: number,
  ) {
    this.canvas = document.createElement('canvas');
    this.canvas.className = 'tvx-map-markers';
    this.canvas.style.position = 'absolute';
    this.canvas.style.left = '0';
    this.canvas.style.top = '0';
    this.canvas.style.pointerEvents = 'none';
    pane.appendChild(this.canvas);
    this.context = typeof this.canvas.getContext === 'function' ? this.canvas.getContext('2d') : null;
    map.on('zoomanim', this.onZoomAnimation, this);
    map.on('zoom', this.onZoom, this);
    map.on('move', this.onMove, this);
    map.on('moveend zoomend viewreset resize', this.onSettled, this);
  }

  /** Shows exactly these markers, kept by id; only the markers that changed are made again. */
  set(markers: Iterable<MapViewMarker>): MarkerChanges {
    const next = new Map<string, MapViewMarker>();
    for (const marker of markers) {
      // A place that cannot be projected has no spot on the map (the marker maker skips such records).
      if (Number.isFinite(marker.position.latitude) && Number.isFinite(marker.position.longitude))
        next.set(marker.markerId, marker);
    }
    const changes: MarkerChanges = { added: 0, moved: 0, reIconed: 0, removed: 0 };
    const touched: Box[] = [];
    let many = false;
    const note = (entry: Entry) => {
      if (many) return;
      if (touched.length >= FEW) many = true;
      else {
        const box = this.boxOf(entry);
        if (box) touched.push(box);
      }
    };

    for (const [id, entry] of this.entries) {
      if (next.has(id)) continue;
      note(entry);
      this.entries.delete(id);
      changes.removed++;
      this.removed++;
      pageWork.removed++;
    }
    for (const [id, marker] of next) {
      const entry = this.entries.get(id);
      if (!entry) {
        const made = this.make(marker);
        this.entries.set(id, made);
        note(made);
        changes.added++;
        continue;
      }
      const old = entry.marker;
      if (old === marker) continue;
      const moved = !samePoint(old.position, marker.position);
      const reIconed =
        old.icon.asset !== marker.icon.asset ||
        old.icon.devicePixelRatio !== marker.icon.devicePixelRatio ||
        old.anchor.x !== marker.anchor.x ||
        old.anchor.y !== marker.anchor.y;
      if (moved || reIconed) {
        note(entry);
        entry.marker = marker;
        pageWork.built++;
        if (moved) {
          entry.latLng = L.latLng(marker.position.latitude, marker.position.longitude);
          entry.projectedZoom = Number.NaN;
        }
        this.built++;
        note(entry);
      } else entry.marker = marker;
      if (moved) changes.moved++;
      if (reIconed) changes.reIconed++;
    }
    const changed = changes.added + changes.moved + changes.reIconed + changes.removed > 0;
    if (changed) this.changed = true;
    if (many || (changed && !this.drawnOnce)) this.invalidate('all');
    else if (touched.length > 0) this.invalidate(union(touched));
    return changes;
  }

  /** The marker that a tap at this point of the map element reaches: the topmost pin that takes taps. */
  hit(point: L.Point): MapViewMarker | null {
    let best: { entry: Entry; y: number } | null = null;
    for (const entry of this.entries.values()) {
      if (!entry.marker.onTap) continue;
      const box = this.viewBoxOf(entry);
      if (!box || point.x < box.left || point.x >= box.right || point.y < box.top || point.y >= box.bottom)
        continue;
      const y = Math.round(this.layerPointOf(entry).y);
      if (!best || y > best.y || (y === best.y && entry.sequence > best.entry.sequence)) best = { entry, y };
    }
    return best?.entry.marker ?? null;
  }

  /** The markers whose pin is ready, in the order they came, with their boxes in the element. */
  places(): MarkerPlace[] {
    const places: MarkerPlace[] = [];
    for (const entry of this.entries.values()) {
      const slot = this.atlas.slot(entry.marker.icon);
      const box = this.viewBoxOf(entry);
      if (slot && box) places.push({ marker: entry.marker, slot, box });
    }
    return places;
  }

  /** Pictures came in: draw what waited for them. */
  redrawAll(): void {
    this.invalidate('all');
  }

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.pending);
    this.stopAnimation();
    this.map.off('zoomanim', this.onZoomAnimation, this);
    this.map.off('zoom', this.onZoom, this);
    this.map.off('move', this.onMove, this);
    this.map.off('moveend zoomend viewreset resize', this.onSettled, this);
    this.canvas.remove();
    this.entries.clear();
  }

  private make(marker: MapViewMarker): Entry {
    this.built++;
    pageWork.built++;
    return {
      marker,
      latLng: L.latLng(marker.position.latitude, marker.position.longitude),
      sequence: this.sequence++,
      projected: L.point(0, 0),
      projectedZoom: Number.NaN,
    };
  }

  private projectedAt(entry: Entry, zoom: number): L.Point {
    if (entry.projectedZoom !== zoom) {
      entry.projected = this.map.project(entry.latLng, zoom);
      entry.projectedZoom = zoom;
    }
    return entry.projected;
  }

  private layerPointOf(entry: Entry): L.Point {
    return this.projectedAt(entry, this.map.getZoom()).subtract(this.map.getPixelOrigin());
  }

  /** The pin's box at a point of the canvas, in the canvas's logical pixels. */
  private boxAt(entry: Entry, slot: PinSlot, x: number, y: number): Box {
    const left = Math.round((x - entry.marker.anchor.x * slot.width) * this.scale) / this.scale;
    const top = Math.round((y - entry.marker.anchor.y * slot.height) * this.scale) / this.scale;
    return { left, top, right: left + slot.width, bottom: top + slot.height };
  }

  /** The pin's box on the canvas as last laid out, or null while its picture is on its way. */
  private boxOf(entry: Entry): Box | null {
    const slot = this.atlas.slot(entry.marker.icon);
    if (!slot || !this.drawnOnce) return null;
    const p = this.layerPointOf(entry).round();
    return this.boxAt(entry, slot, p.x - this.origin.x, p.y - this.origin.y);
  }

  /** The pin's box in the map element's pixels, as a finger finds it. */
  private viewBoxOf(entry: Entry): Box | null {
    const slot = this.atlas.slot(entry.marker.icon);
    if (!slot) return null;
    const p = this.map.layerPointToContainerPoint(this.layerPointOf(entry).round());
    return this.boxAt(entry, slot, p.x, p.y);
  }

  private invalidate(box: Box | 'all'): void {
    if (this.disposed) return;
    if (box === 'all' || !this.drawnOnce) this.dirty = 'all';
    else if (this.dirty === null) this.dirty = [box];
    else if (this.dirty !== 'all') this.dirty.push(box);
    if (this.animation || this.pending) return;
    this.pending = requestAnimationFrame(() => {
      this.pending = 0;
      this.flush();
    });
  }

  private flush(): void {
    const dirty = this.dirty;
    this.dirty = null;
    if (dirty === 'all') this.drawAll();
    else if (dirty) this.drawWithin(union(dirty));
    if (this.changed) {
      this.changed = false;
      this.changedAt = performance.now();
      pageWork.changedAt = this.changedAt;
    }
    this.tellShown();
  }

  /** The whole canvas again, laid out for the view as it is now. */
  private drawAll(): void {
    const view = this.map.getSize();
    const size = L.point(Math.ceil(view.x * (1 + 2 * PADDING)), Math.ceil(view.y * (1 + 2 * PADDING)));
    const origin = this.map.containerPointToLayerPoint(view.multiplyBy(-PADDING)).round();
    if (!size.equals(this.size)) {
      this.canvas.width = Math.max(1, Math.round(size.x * this.scale));
      this.canvas.height = Math.max(1, Math.round(size.y * this.scale));
      this.canvas.style.width = `${size.x}px`;
      this.canvas.style.height = `${size.y}px`;
      this.size = size;
    }
    this.origin = origin;
    this.drawnOnce = true;
    L.DomUtil.setPosition(this.canvas, origin);
    const pixelOrigin = this.map.getPixelOrigin();
    const zoom = this.map.getZoom();
    this.draw(null, (entry) => this.projectedAt(entry, zoom).subtract(pixelOrigin).round());
  }

  /** Only the pins that lie in `box`, over what was drawn there before. */
  private drawWithin(box: Box): void {
    this.draw(box, (entry) => this.layerPointOf(entry).round());
  }

  /**
   * Copies the pins from the atlas, lower ones over higher ones; `within` limits it to one box of
   * the canvas. `at` gives each marker's layer point.
   */
  private draw(within: Box | null, at: (entry: Entry) => L.Point): void {
    const frame: Box = { left: 0, top: 0, right: this.size.x, bottom: this.size.y };
    const source = this.atlas.source;
    const drawn: { entry: Entry; slot: PinSlot; box: Box; y: number }[] = [];
    for (const entry of this.entries.values()) {
      const slot = this.atlas.slot(entry.marker.icon);
      if (!slot) continue;
      const p = at(entry);
      const box = this.boxAt(entry, slot, p.x - this.origin.x, p.y - this.origin.y);
      if (!overlaps(box, frame) || (within && !overlaps(box, within))) continue;
      drawn.push({ entry, slot, box, y: p.y });
    }
    drawn.sort((a, b) => a.y - b.y || a.entry.sequence - b.entry.sequence);
    this.painted = drawn.length;
    const context = this.context;
    if (!context || !source) return;
    const s = this.scale;
    context.save();
    if (within) {
      const x = Math.floor(within.left * s);
      const y = Math.floor(within.top * s);
      const w = Math.ceil(within.right * s) - x;
      const h = Math.ceil(within.bottom * s) - y;
      context.beginPath();
      context.rect(x, y, w, h);
      context.clip();
      context.clearRect(x, y, w, h);
    } else context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    for (const { slot, box } of drawn) {
      context.drawImage(
        source,
        slot.x,
        0,
        slot.pixelWidth,
        slot.pixelHeight,
        Math.round(box.left * s),
        Math.round(box.top * s),
        slot.pixelWidth,
        slot.pixelHeight,
      );
    }
    context.restore();
  }

  private tellShown(): void {
    let ready = 0;
    for (const entry of this.entries.values()) if (this.atlas.slot(entry.marker.icon)) ready++;
    if (ready === this.shownCount) return;
    this.shownCount = ready;
    this.element.dataset.markers = String(ready);
  }

  /** A zoom step or the end of a pinch: the pins glide to their new places at their own size. */
  private onZoomAnimation(event: L.ZoomAnimEvent): void {
    this.stopAnimation();
    cancelAnimationFrame(this.pending);
    this.pending = 0;
    const animation: ZoomAnimation = { started: performance.now(), frame: 0 };
    this.animation = animation;
    // Read before the map takes the new zoom, which Leaflet does as soon as the event is out.
    const zoom = this.map.getZoom();
    const from = this.map.getPixelOrigin();
    const to = (this.map as unknown as AnimatedMap)._getNewPixelOrigin(event.center, event.zoom);
    const ends = new Map<Entry, [L.Point, L.Point]>();
    // The view alone: the canvas does not move while the zoom animates, so its margins stay unseen.
    const corner = this.map.containerPointToLayerPoint([0, 0]).subtract(this.origin);
    const size = this.map.getSize();
    const view: Box = { left: corner.x, top: corner.y, right: corner.x + size.x, bottom: corner.y + size.y };
    const step = () => {
      if (this.animation !== animation || this.disposed) return;
      const k = easeOut(Math.min(1, (performance.now() - animation.started) / ZOOM_MS));
      this.draw(view, (entry) => {
        let end = ends.get(entry);
        if (!end) {
          end = [
            this.map.project(entry.latLng, zoom).subtract(from),
            this.map.project(entry.latLng, event.zoom).subtract(to),
          ];
          ends.set(entry, end);
        }
        const [a, b] = end;
        return L.point(a.x + (b.x - a.x) * k, a.y + (b.y - a.y) * k).round();
      });
      if (k < 1) animation.frame = requestAnimationFrame(step);
    };
    animation.frame = requestAnimationFrame(step);
  }

  private stopAnimation(): void {
    if (!this.animation) return;
    cancelAnimationFrame(this.animation.frame);
    this.animation = null;
  }

  /** The view came to rest (or was resized, or reset): drawn again for where it is now. */
  private onSettled(): void {
    this.stopAnimation();
    this.invalidate('all');
  }

  /** A zoom without animation (a pinch under way, a jump): drawn again in the next frame. */
  private onZoom(): void {
    const map = this.map as unknown as { _animatingZoom?: boolean };
    if (map._animatingZoom) return;
    this.onSettled();
  }

  /** A pan: the canvas moves with the map, and is drawn again only once the view leaves it. */
  private onMove(): void {
    if (this.animation || !this.drawnOnce) return;
    const topLeft = this.map.containerPointToLayerPoint([0, 0]);
    const view = this.map.getSize();
    const x = topLeft.x - this.origin.x;
    const y = topLeft.y - this.origin.y;
    if (x < 0 || y < 0 || x + view.x > this.size.x || y + view.y > this.size.y) this.invalidate('all');
  }
}
