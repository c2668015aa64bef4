import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { buildSettings } from '../config/build_settings';
import {
  type MapPoint,
  type MapViewMarker,
  type MarkerAnchor,
  type MarkerIcon,
  samePoint,
} from '../framework/map_view_marker';
import type { Subscription } from '../framework/stream';
import { geolocationPlatform } from './geolocation';
import type { CameraPosition, MapView, MapViewFactory, MapViewOptions, MarkerChanges } from './map_view';

/** The land colour of a map drawn without tiles. */
const PLAIN_BACKGROUND = '#eef0e8';
const MARKER_PANE = 'tvxMarkers';

/** One drawn marker: the element, kept for as long as its id is on the map. */
interface Drawn {
  marker: MapViewMarker;
  element: HTMLImageElement;
}

/** Leaflet's own projection during a zoom animation; not in its typings. */
interface AnimatedMap {
  _latLngToNewLayerPoint(latlng: L.LatLngExpression, zoom: number, center: L.LatLng): L.Point;
}

function assetAddress(icon: MarkerIcon): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base}${icon.asset}`;
}

function latLngOf(point: MapPoint): L.LatLng {
  return L.latLng(point.latitude, point.longitude);
}

/**
 * The browser build's map: Leaflet, with fractional zoom and no tiles unless the build names a
 * tile server. Markers are plain images in one pane of the map, kept by id, so a new set touches
 * only the markers that changed. Each image carries `data-marker-id` and `data-icon` (its file).
 */
class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly pane: HTMLElement;
  private readonly drawn = new Map<string, Drawn>();
  private readonly resizeWatch: ResizeObserver | null;
  private ownPosition: Subscription | null = null;
  private ownDot: L.CircleMarker | null = null;
  private ownLatLng: L.LatLng | null = null;
  private disposed = false;

  constructor(
    element: HTMLElement,
    private readonly options: MapViewOptions,
    onCreated: (view: MapView) => void,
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

    this.pane = this.map.createPane(MARKER_PANE);
    this.pane.style.zIndex = '600';
    L.DomEvent.on(this.pane, 'click', this.onMarkerClick, this);
    this.map.on('zoom viewreset', this.placeAll, this);
    this.map.on('zoomanim', this.animateAll, this);
    this.map.on('click', (event: L.LeafletMouseEvent) => {
      options.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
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
    const next = new Map<string, MapViewMarker>();
    for (const marker of markers) next.set(marker.markerId, marker);
    const changes: MarkerChanges = { added: 0, moved: 0, reIconed: 0, removed: 0 };

    for (const [id, drawn] of this.drawn) {
      if (next.has(id)) continue;
      drawn.element.remove();
      this.drawn.delete(id);
      changes.removed++;
    }
    const added = document.createDocumentFragment();
    for (const [id, marker] of next) {
      const drawn = this.drawn.get(id);
      if (!drawn) {
        const element = this.makeElement(marker);
        this.drawn.set(id, { marker, element });
        this.place(element, marker.position, marker.anchor);
        added.appendChild(element);
        changes.added++;
        continue;
      }
      const old = drawn.marker;
      drawn.marker = marker;
      const moved = !samePoint(old.position, marker.position);
      const newAnchor = !sameAnchor(old.anchor, marker.anchor);
      if (
        old.icon.asset !== marker.icon.asset ||
        old.icon.devicePixelRatio !== marker.icon.devicePixelRatio
      ) {
        this.paint(drawn.element, marker.icon);
        changes.reIconed++;
      } else if (newAnchor) {
        changes.reIconed++;
      }
      if (moved || newAnchor) this.place(drawn.element, marker.position, marker.anchor);
      if (moved) changes.moved++;
      if ((old.onTap === null) !== (marker.onTap === null)) this.setTappable(drawn.element, marker);
    }
    this.pane.appendChild(added);
    return changes;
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
    this.map.remove();
    this.drawn.clear();
  }

  private makeElement(marker: MapViewMarker): HTMLImageElement {
    const element = document.createElement('img');
    element.className = 'tvx-map-marker leaflet-zoom-animated';
    element.alt = '';
    element.draggable = false;
    element.dataset.markerId = marker.markerId;
    element.style.position = 'absolute';
    element.style.left = '0';
    element.style.top = '0';
    this.paint(element, marker.icon);
    this.setTappable(element, marker);
    return element;
  }

  /** The image at its pixel ratio: only a density candidate, so its logical size is pixels / ratio. */
  private paint(element: HTMLImageElement, icon: MarkerIcon): void {
    element.dataset.icon = icon.file;
    element.srcset = `${assetAddress(icon)} ${icon.devicePixelRatio}x`;
  }

  private setTappable(element: HTMLImageElement, marker: MapViewMarker): void {
    element.style.pointerEvents = marker.onTap ? 'auto' : 'none';
    element.style.cursor = marker.onTap ? 'pointer' : '';
  }

  private place(element: HTMLElement, point: MapPoint, anchor: MarkerAnchor, at?: L.Point): void {
    const p = (at ?? this.map.latLngToLayerPoint(latLngOf(point))).round();
    // The anchor in percent of the image's own size, which is only known once it loaded. A flat
    // translation: a 3D one would give every marker a compositing layer of its own.
    element.style.transform = `translate(${p.x}px, ${p.y}px) translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`;
    // Lower markers over higher ones, as pins stand on a map.
    element.style.zIndex = String(p.y);
  }

  private placeAll(): void {
    for (const { marker, element } of this.drawn.values())
      this.place(element, marker.position, marker.anchor);
  }

  private animateAll(event: L.ZoomAnimEvent): void {
    const map = this.map as unknown as AnimatedMap;
    for (const { marker, element } of this.drawn.values()) {
      const at = map._latLngToNewLayerPoint(latLngOf(marker.position), event.zoom, event.center);
      this.place(element, marker.position, marker.anchor, at);
    }
  }

  private onMarkerClick(event: Event): void {
    const target = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-marker-id]');
    const id = target?.dataset.markerId;
    if (id === undefined) return;
    // A tap on a marker is not a tap on the map.
    L.DomEvent.stopPropagation(event);
    if ((this.map.dragging as L.Handler & { moved(): boolean }).moved()) return;
    this.drawn.get(id)?.marker.onTap?.();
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

function sameAnchor(a: MarkerAnchor, b: MarkerAnchor): boolean {
  return a.x === b.x && a.y === b.y;
}

export const leafletMapView: MapViewFactory = (element, options, onCreated) =>
  new LeafletMapView(element, options, onCreated);
