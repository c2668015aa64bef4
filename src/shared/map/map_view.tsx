import { type CSSProperties, useEffect, useRef } from 'react';
import { afterNextPaint } from '../../framework/after_paint';
import type { MapViewMarker } from '../../framework/map_view_marker';
import { type MapView, type MapViewOptions, mapViewFactory } from '../../platform/map_view';

/** The camera zoom every map of the app opens at. */
export const MAP_ZOOM = 11.39;

export interface MapViewHostProps extends MapViewOptions {
  /** Drawn after every render that gives a new set; the map keeps its markers by id. */
  markers: Iterable<MapViewMarker>;
  /** Runs once the map can take calls: animate the camera, read the zoom, set the style. */
  onCreated?: (view: MapView) => void;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A map view in the page. The map is made once, when the element is in place and the page has
 * painted (it may be tiny then and grow later), and disposed with the component; its options are read at that moment,
 * its callbacks whenever they run. The map's own objects never enter a render.
 */
export function MapViewHost(props: MapViewHostProps) {
  const element = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let cancelled = false;
    let made: MapView | null = null;
    // Made once the page around it has painted: the map's own work never holds back that frame.
    void afterNextPaint().then(async () => {
      if (cancelled) return;
      const factory = await mapViewFactory();
      const at = element.current;
      if (cancelled || !at) return;
      const initial = latest.current;
      made = factory(
        at,
        {
          initialCamera: initial.initialCamera,
          zoomControls: initial.zoomControls,
          compass: initial.compass,
          toolbar: initial.toolbar,
          gestures: initial.gestures,
          myLocation: initial.myLocation,
          myLocationButton: initial.myLocationButton,
          onTap: (position) => latest.current.onTap?.(position),
          onCameraMove: (camera) => latest.current.onCameraMove?.(camera),
        },
        (created) => {
          view.current = created;
          created.setMarkers(latest.current.markers);
          latest.current.onCreated?.(created);
        },
      );
    });
    return () => {
      cancelled = true;
      made?.dispose();
      view.current = null;
    };
  }, []);

  const { markers } = props;
  useEffect(() => {
    view.current?.setMarkers(markers);
  }, [markers]);

  return (
    <div
      ref={element}
      data-testid={props.testId}
      style={{ position: 'relative', overflow: 'hidden', minWidth: 1, minHeight: 1, ...props.style }}
    />
  );
}
