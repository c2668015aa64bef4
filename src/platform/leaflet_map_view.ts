import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { buildSettings } from '../config/build_settings';
import type { MapPoint, MapViewMarker } from '../framework/map_view_marker';
import type { Subscription } from '../framework/stream';
import { geolocationPlatform } from './geolocation';
import type { CameraPosition, MapView, MapViewFactory, MapViewOptions, MarkerChanges } from './map_view';
import { MarkerCanvas, markerWorkOfPage } from './marker_canvas';
import { PinAtlas, type PinLoader, pinAddress } from './pin_atlas';
import { registerTestHook } from './test_hooks';

/** The land colour of a map drawn without tiles. */
const PLAIN_BACKGROUND = '#eef0e8';
const MARKER_PANE = 'tvxMarkers';

/** The pins' pictures hold 2.5 image pixels per logical pixel: a sharper canvas gains nothing. */
const MAX_CANVAS_SCALE = 2.5;

function latLngOf(point: MapPoint): L.LatLng {
  return L.latLng(point.latitude, point.longitude);
}

/** A drawn marker as the browser journeys see it: its box in the page's pixels. */
export interface ShownMarker {
  markerId: string;
  /** The pin's file ("marker_medium.png"), whether its picture loaded or the default pin stands in. */
  icon: string;
  /** The default pin is drawn: the icon's picture could not be had. */
  fallback: boolean;
  left: number;
  top: number;
  width: number;
  height: number;
  tappable: boolean;
  /** Its box lies at least partly inside the map. */
  inView: boolean;
}

const liveViews = new Set<LeafletMapView>();

/**
 * The browser build's map: Leaflet, with fractional zoom and no tiles unless the build names a
 * tile server. Markers are drawn together into one canvas (see `MarkerCanvas`), kept by id, so a
 * new set remakes only the markers that changed; a tap goes to the topmost pin under the finger.
 * The map element's `data-markers` tells how many markers have their pin drawn.
 */
class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly atlas: PinAtlas;
  private readonly markers: MarkerCanvas;
  private readonly resizeWatch: ResizeObserver | null;
  private ownPosition: Subscription | null = null;
  private ownDot: L.CircleMarker | null = null;
  private ownLatLng: L.LatLng | null = null;
  private disposed = false;

  constructor(
    readonly element: HTMLElement,
    private readonly options: MapViewOptions,
    onCreated: (view: MapView) => void,
    loadPin?: PinLoader,
  ) {
    const gestures = { scroll: true, zoom: true, ...options.gestures };
    this.map = L.map(element, {
      zoomSnap: 0,
      zoomDelta: 1,
      zoomControl: false,
      attributionControl: buildSettings.mapTileUrl !== null,
      dragging: gestures.scroll,
      keyboard: gestures.scroll,
      touchZoom: gestures.zoom,
      scrollWheelZoom: gestures.zoom,
      doubleClickZoom: gestures.zoom,
      boxZoom: false,
    });
    element.style.background = PLAIN_BACKGROUND;
    if (buildSettings.mapTileUrl !== null) {
      L.tileLayer(buildSettings.mapTileUrl, {
        maxZoom: 19,
        attribution: buildSettings.mapTileAttribution ?? '',
      }).addTo(this.map);
    }
    if (options.zoomControls) L.control.zoom({ position: 'bottomright' }).addTo(this.map);

    const pane = this.map.createPane(MARKER_PANE);
    pane.style.zIndex = '600';
    const scale = Math.min(MAX_CANVAS_SCALE, Math.max(1, window.devicePixelRatio || 1));
    this.atlas = new PinAtlas(scale, pinAddress, () => this.markers.redrawAll(), loadPin);
    this.markers = new MarkerCanvas(this.map, pane, this.atlas, element, scale);
    this.map.on('click', (event: L.LeafletMouseEvent) => {
      // A tap on a pin is the marker's, not the map's.
      const marker = this.markers.hit(event.containerPoint);
      if (marker) marker.onTap?.();
      else options.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    });
    this.map.on('move', () => options.onCameraMove?.(this.camera));
    // Where the camera rests, for a look from outside (the browser journeys).
    this.map.on('moveend', () => {
      const center = this.map.getCenter();
      element.dataset.center = `${center.lat.toFixed(6)},${center.lng.toFixed(6)}`;
    });

    const { target, zoom } = options.initialCamera;
    this.map.setView(latLngOf(target), zoom, { animate: false });

    // The element may be made tiny and grow later: Leaflet measures it only when told.
    this.resizeWatch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.resize());
    this.resizeWatch?.observe(element);
    if (options.myLocation) void this.showOwnPosition();
    liveViews.add(this);
    queueMicrotask(() => {
      if (!this.disposed) onCreated(this);
    });
  }

  get zoom(): number {
    return this.map.getZoom();
  }

  get camera(): CameraPosition {
    const center = this.map.getCenter();
    return { target: { latitude: center.lat, longitude: center.lng }, zoom: this.map.getZoom() };
  }

  setMarkers(markers: Iterable<MapViewMarker>): MarkerChanges {
    return this.markers.set(markers);
  }

  animateCamera(camera: Pick<CameraPosition, 'target'> & Partial<CameraPosition>): void {
    this.map.setView(latLngOf(camera.target), camera.zoom ?? this.map.getZoom(), { animate: true });
  }

  setStyle(_style: string): void {
    // A map without the platform's tiles has no style to switch.
  }

  resize(): void {
    if (!this.disposed) this.map.invalidateSize();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.resizeWatch?.disconnect();
    this.ownPosition?.cancel();
    liveViews.delete(this);
    this.markers.dispose();
    this.atlas.dispose();
    this.map.remove();
  }

  /** The markers whose pin is drawn, in the order they came, with their boxes in the page. */
  shown(): ShownMarker[] {
    const frame = this.element.getBoundingClientRect();
    const size = this.map.getSize();
    return this.markers.places().map(({ marker, slot, box }) => ({
      markerId: marker.markerId,
      icon: marker.icon.file,
      fallback: slot.fallback,
      left: frame.left + box.left,
      top: frame.top + box.top,
      width: box.right - box.left,
      height: box.bottom - box.top,
      tappable: marker.onTap !== null,
      inView: box.right > 0 && box.bottom > 0 && box.left < size.x && box.top < size.y,
    }));
  }

  /** A point of the page where a tap reaches this marker, or null when none does. */
  tapPoint(markerId: string): { x: number; y: number } | null {
    const place = this.markers.places().find((p) => p.marker.markerId === markerId);
    if (!place?.marker.onTap) return null;
    const frame = this.element.getBoundingClientRect();
    const size = this.map.getSize();
    const { box } = place;
    // The middle first, then a grid over the pin: a pin drawn over it may cover part of it.
    const tries = [[0.5, 0.5]];
    for (let i = 1; i < 6; i++) for (let j = 1; j < 6; j++) tries.push([i / 6, j / 6]);
    for (const [fx, fy] of tries) {
      const x = box.left + (box.right - box.left) * fx!;
      const y = box.top + (box.bottom - box.top) * fy!;
      if (x < 0 || y < 0 || x >= size.x || y >= size.y) continue;
      if (this.markers.hit(L.point(x, y)) === place.marker) return { x: frame.left + x, y: frame.top + y };
    }
    return null;
  }

  /**
   * What drawing cost so far: markers made or remade and taken off, pins the last drawing copied, and when a
   * change of the markers was last drawn (the page's time; 0: none was).
   */
  work(): { built: number; removed: number; painted: number; changedAt: number } {
    const { built, removed, painted, changedAt } = this.markers;
    return { built, removed, painted, changedAt };
  }

  /** The device's position as a dot, when the app may read it already; never asks for it. */
  private async showOwnPosition(): Promise<void> {
    const geolocation = geolocationPlatform();
    const permission = await geolocation.checkPermission().catch(() => 'denied' as const);
    if (this.disposed || (permission !== 'whileInUse' && permission !== 'always')) return;
    if (this.options.myLocationButton) this.addOwnPositionButton();
    this.ownPosition = geolocation.watchPosition((position) => {
      this.ownLatLng = L.latLng(position.latitude, position.longitude);
      if (this.ownDot) this.ownDot.setLatLng(this.ownLatLng);
      else {
        this.ownDot = L.circleMarker(this.ownLatLng, {
          radius: 7,
          color: '#ffffff',
          weight: 2,
          fillColor: '#4285f4',
          fillOpacity: 1,
          interactive: false,
        }).addTo(this.map);
      }
    });
  }

  private addOwnPositionButton(): void {
    const OwnPosition = L.Control.extend({
      onAdd: () => {
        const button = L.DomUtil.create('button', 'tvx-map-own-position leaflet-bar');
        button.type = 'button';
        button.setAttribute('aria-label', 'My location');
        button.style.cssText =
          'width:40px;height:40px;background:#fff;border:none;border-radius:2px;font-size:22px;line-height:40px;color:#666;';
        button.textContent = '◎';
        L.DomEvent.disableClickPropagation(button);
        L.DomEvent.on(button, 'click', () => {
          if (this.ownLatLng) this.map.setView(this.ownLatLng, this.map.getZoom(), { animate: true });
        });
        return button;
      },
    });
    new OwnPosition({ position: 'topright' }).addTo(this.map);
  }
}

export const leafletMapView: MapViewFactory = (element, options, onCreated) =>
  new LeafletMapView(element, options, onCreated);

/** The same map with pictures from `loadPin`: a test's own pictures, or ones that fail. */
export function leafletMapViewWith(loadPin: PinLoader): MapViewFactory {
  return (element, options, onCreated) => new LeafletMapView(element, options, onCreated, loadPin);
}

/** The maps drawn in `element` or inside it. */
function viewsIn(element: Element): LeafletMapView[] {
  return [...liveViews].filter((view) => element.contains(view.element));
}

/** The markers drawn in the maps in `element`, as the journeys look at them. */
export function shownMarkers(element: Element): ShownMarker[] {
  return viewsIn(element).flatMap((view) => view.shown());
}

registerTestHook('mapMarkers', (element: Element) => shownMarkers(element));
registerTestHook('mapMarkerTapPoint', (element: Element, markerId: string) => {
  for (const view of viewsIn(element)) {
    const point = view.tapPoint(markerId);
    if (point) return point;
  }
  return null;
});
registerTestHook('mapMarkerWork', (element: Element) => viewsIn(element).map((view) => view.work()));
registerTestHook('mapMarkerWorkOfPage', () => markerWorkOfPage());
