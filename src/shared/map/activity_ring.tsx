import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { ActivityLevelRange } from '../../models/activity_level_range';
import { argb } from '../../theme/app_theme';

/** How active a worker is, as the ring shows it: 1 to 4 lit quarters. */
export type ActivityLevel = 'low' | 'medium' | 'high' | 'veryHigh';

/** The range codes that take part, each with the level it stands for, in this order of use. */
const LEVEL_OF_CODE: Readonly<Record<string, ActivityLevel>> = { '2': 'low', '3': 'medium', '4': 'high' };

/**
 * The worker's level: the first of the ranges coded "2", "3" or "4", in the order given, whose
 * `maxValue` lies above the worker's activity (none counts as 0); very high when none does.
 */
export function activityLevelOf(
  activity: number | null | undefined,
  ranges: readonly ActivityLevelRange[],
): ActivityLevel {
  const value = activity ?? 0;
  for (const range of ranges) {
    const level = range.code === null ? undefined : LEVEL_OF_CODE[range.code];
    if (level === undefined || range.maxValue === null) continue;
    if (value < range.maxValue) return level;
  }
  return 'veryHigh';
}

export function activityLevelText(level: ActivityLevel, texts: AppLocalizations): string {
  switch (level) {
    case 'low':
      return texts.cardActivityLow;
    case 'medium':
      return texts.cardActivityMedium;
    case 'high':
      return texts.cardActivityHigh;
    case 'veryHigh':
      return texts.cardActivityVeryHigh;
  }
}

const UNLIT = argb('#FFF0F0F0');

/**
 * The four arcs, each drawn from the top clockwise over the one before it: a full circle, three
 * quarters, a half and a quarter, so the ring reads as four quarters darkening clockwise.
 */
const ARCS = [
  { quarters: 4, color: argb('#FF108B39') },
  { quarters: 3, color: argb('#FF4EBE74') },
  { quarters: 2, color: argb('#FF87D7A1') },
  { quarters: 1, color: argb('#FFCCE0D2') },
] as const;

/** How many of the arcs, from the full circle on, are drawn unlit at each level. */
const UNLIT_ARCS: Readonly<Record<ActivityLevel, number>> = { low: 3, medium: 2, high: 1, veryHigh: 0 };

function arcPath(quarters: number, center: number, radius: number): string {
  const end = (quarters * Math.PI) / 2;
  const x = center + radius * Math.sin(end);
  const y = center - radius * Math.cos(end);
  const large = quarters > 2 ? 1 : 0;
  return `M ${center} ${center - radius} A ${radius} ${radius} 0 ${large} 1 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

export interface ActivityRingProps {
  /** None: the picture is shown without the ring. */
  level: ActivityLevel | null;
  /** Diameter of the picture inside the ring, in logical pixels. */
  diameter: number;
  /** Width of the ring; by default a twentieth of the diameter. */
  strokeWidth?: number;
  /** The picture, as large as `diameter`. */
  children: ReactNode;
}

/** A round picture framed by the activity ring of the worker's level. */
export function ActivityRing({ level, diameter, strokeWidth, children }: ActivityRingProps) {
  if (level === null) return <>{children}</>;
  const stroke = strokeWidth ?? Math.max(3, diameter / 20);
  const size = diameter + 2 * stroke;
  const center = size / 2;
  const radius = diameter / 2 + stroke / 2;
  const unlit = UNLIT_ARCS[level];
  return (
    <div
      data-testid="activity-ring"
      data-level={level}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0 }}
      >
        {ARCS.map((arc, index) => {
          const color = index < unlit ? UNLIT : arc.color;
          const common = { fill: 'none', stroke: color, strokeWidth: stroke, 'data-quarters': arc.quarters };
          return arc.quarters === 4 ? (
            <circle key={arc.quarters} cx={center} cy={center} r={radius} {...common} />
          ) : (
            <path key={arc.quarters} d={arcPath(arc.quarters, center, radius)} {...common} />
          );
        })}
      </svg>
      <div style={{ position: 'absolute', top: stroke, left: stroke }}>{children}</div>
    </div>
  );
}
