// The values a map view draws. They live here, beside the other toolkit values, because both the
// records that hold a marker (src/models) and the map view that draws it (src/platform) use them.

/** A place on a map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export function samePoint(a: MapPoint, b: MapPoint): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** The picture of a marker: an image of the app's assets, drawn at a device pixel ratio. */
export class MarkerIcon {
  constructor(
    /** Path under the app's assets base ("assets/logos/user.png"). */
    readonly asset: string,
    /** Image pixels per logical pixel: a 100 px wide image at 2.5 shows 40 px wide. */
    readonly devicePixelRatio: number,
  ) {}

  /** The image's file name ("user.png"). */
  get file(): string {
    return this.asset.slice(this.asset.lastIndexOf('/') + 1);
  }
}

/** The point of the icon that stands on the position, as fractions of its width and height. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

/** Bottom centre: a pin's tip stands on its position. */
export const PIN_ANCHOR: MarkerAnchor = Object.freeze({ x: 0.5, y: 1 });

/** One marker as a map view draws it. Immutable: a changed marker is a new one (`copyWith`). */
export class MapViewMarker {
  readonly markerId: string;
  readonly position: MapPoint;
  readonly icon: MarkerIcon;
  readonly anchor: MarkerAnchor;
  /** Runs when the marker is tapped; none: the marker takes no taps. */
  readonly onTap: (() => void) | null;

  constructor(fields: {
    markerId: string;
    position: MapPoint;
    icon: MarkerIcon;
    anchor?: MarkerAnchor;
    onTap?: (() => void) | null;
  }) {
    this.markerId = fields.markerId;
    this.position = fields.position;
    this.icon = fields.icon;
    this.anchor = fields.anchor ?? PIN_ANCHOR;
    this.onTap = fields.onTap ?? null;
  }

  copyWith(fields: Partial<Pick<MapViewMarker, 'position' | 'icon' | 'anchor' | 'onTap'>>): MapViewMarker {
    return new MapViewMarker({
      markerId: this.markerId,
      position: fields.position ?? this.position,
      icon: fields.icon ?? this.icon,
      anchor: fields.anchor ?? this.anchor,
      onTap: fields.onTap === undefined ? this.onTap : fields.onTap,
    });
  }
}
