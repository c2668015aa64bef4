import { type MapPoint, type MapViewMarker, samePoint } from '../framework/map_view_marker';

/** Where the camera looks. Bearing and tilt are degrees; a flat map keeps them at 0. */
export interface CameraPosition {
  readonly target: MapPoint;
  /** Fractional zoom levels are kept as given (11.39). */
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

export interface MapGestures {
  scroll: boolean;
  zoom: boolean;
  rotate: boolean;
  tilt: boolean;
}

export interface MapViewOptions {
  initialCamera: CameraPosition;
  zoomControls?: boolean;
  compass?: boolean;
  /** The platform's map toolbar (directions, open in the maps app); none here. */
  toolbar?: boolean;
  gestures?: Partial<MapGestures>;
  /** Draws the device's own position when the app may already read it; never asks. */
  myLocation?: boolean;
  /** A button that brings the camera to the own position; only with `myLocation`. */
  myLocationButton?: boolean;
  /** A tap on the map itself, not on a marker. */
  onTap?: (position: MapPoint) => void;
  /** Every move of the camera, by gesture or by `animateCamera`. */
  onCameraMove?: (camera: CameraPosition) => void;
}

/** What one `setMarkers` changed, marker by marker. */
export interface MarkerChanges {
  added: number;
  moved: number;
  /** Given another icon or anchor. */
  reIconed: number;
  removed: number;
}

/** A map drawn into one page element. */
export interface MapView {
  /**
   * Shows exactly these markers, kept by marker id: a new id is added, a known one is moved or
   * given its new icon only when those changed, a missing one is removed. A later marker with an
   * id already given wins.
   */
  setMarkers(markers: Iterable<MapViewMarker>): MarkerChanges;
  animateCamera(camera: Pick<CameraPosition, 'target'> & Partial<CameraPosition>): void;
  readonly zoom: number;
  readonly camera: CameraPosition;
  /** A style of the platform's map ("[]": the plain one); a map without tiles has none to change. */
  setStyle(style: string): void;
  /** The element changed its size. */
  resize(): void;
  dispose(): void;
}

/** Makes a map in `element`; `onCreated` runs once the map can take calls. */
export type MapViewFactory = (
  element: HTMLElement,
  options: MapViewOptions,
  onCreated: (view: MapView) => void,
) => MapView;

/** A map without a page, for state tests: it keeps what it was given and plays taps and moves. */
export class FakeMapView implements MapView {
  readonly markers = new Map<string, MapViewMarker>();
  camera: CameraPosition;
  style: string | null = null;
  disposed = false;

  constructor(readonly options: MapViewOptions) {
    this.camera = options.initialCamera;
  }

  setMarkers(markers: Iterable<MapViewMarker>): MarkerChanges {
    const next = new Map<string, MapViewMarker>();
    for (const marker of markers) next.set(marker.markerId, marker);
    const changes: MarkerChanges = { added: 0, moved: 0, reIconed: 0, removed: 0 };
    for (const [id, marker] of next) {
      const old = this.markers.get(id);
      if (!old) changes.added++;
      else {
        if (!samePoint(old.position, marker.position)) changes.moved++;
        if (old.icon !== marker.icon || old.anchor !== marker.anchor) changes.reIconed++;
      }
    }
    for (const id of this.markers.keys()) if (!next.has(id)) changes.removed++;
    this.markers.clear();
    for (const [id, marker] of next) this.markers.set(id, marker);
    return changes;
  }

  animateCamera(camera: Pick<CameraPosition, 'target'> & Partial<CameraPosition>): void {
    this.camera = { ...this.camera, ...camera };
    this.options.onCameraMove?.(this.camera);
  }

  get zoom(): number {
    return this.camera.zoom;
  }

  setStyle(style: string): void {
    this.style = style;
  }

  resize(): void {}

  dispose(): void {
    this.disposed = true;
  }

  /** A tap on the marker with that id, as a finger would give it. */
  tapMarker(markerId: string): void {
    const marker = this.markers.get(markerId);
    if (!marker) throw new Error(`No marker ${markerId} on the map`);
    marker.onTap?.();
  }

  tapMap(position: MapPoint): void {
    this.options.onTap?.(position);
  }
}

let factory: MapViewFactory | null = null;

/** The map views the app makes; the browser build's until a test puts another in place. */
export async function mapViewFactory(): Promise<MapViewFactory> {
  if (factory) return factory;
  // Leaflet is loaded with the first map, not with the app.
  const { leafletMapView } = await import('./leaflet_map_view');
  factory ??= leafletMapView;
  return factory;
}

/** Puts another kind of map in place (a test's `FakeMapView`); null brings back the browser's. */
export function setMapViewFactory(value: MapViewFactory | null): void {
  factory = value;
}

/** A factory of `FakeMapView`s that keeps the last one made. */
export function fakeMapViews(): { factory: MapViewFactory; readonly last: FakeMapView | null } {
  let last: FakeMapView | null = null;
  return {
    factory: (_element, options, onCreated) => {
      const view = new FakeMapView(options);
      last = view;
      queueMicrotask(() => onCreated(view));
      return view;
    },
    get last() {
      return last;
    },
  };
}
