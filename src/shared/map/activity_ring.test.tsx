/*
 * Checks the two halves of the activity ring separately: how an activity and a list of ranges
 * become a level, and how a level becomes lit and unlit arcs around the picture. The level tests
 * share one seeded list of ranges, while the drawing tests pass a level directly and read the
 * stroke of each arc.
 */
import { render, screen } from '@testing-library/react';
import { ActivityLevelRange } from '../../models/activity_level_range';
import { type ActivityLevel, ActivityRing, activityLevelOf } from './activity_ring';

/** The seeded ranges: "1" lies below every level and takes no part, "5" and "6" above them. */
const seeded = (
  [
    ['1', 0.5],
    ['2', 2.5],
    ['3', 5],
    ['4', 7.5],
    ['5', 10],
    ['6', 1000],
  ] as const
).map(([code, maxValue]) => new ActivityLevelRange({ code, maxValue }));

describe('the activity level', () => {
  // The bounds are exclusive: 2.5 is not below the bound of "2", so it falls through to "3" and is
  // medium. 500 lies below the bound of "6", but that code has no level, so the result is still
  // very high.
  it.each([
    [null, 'low'],
    [0, 'low'],
    [2.49, 'low'],
    [2.5, 'medium'],
    [4.99, 'medium'],
    [5, 'high'],
    [7.49, 'high'],
    [7.5, 'veryHigh'],
    [500, 'veryHigh'],
  ] as const)('an activity of %s is %s', (activity, level) => {
    expect(activityLevelOf(activity, seeded)).toBe(level);
  });

  it('walks the ranges in the order given, and skips one without a bound', () => {
    const reversed = [...seeded].reverse();
    // Reversed, "6" and "5" are skipped and "4" is the first range that counts; 1 < 7.5 gives
    // high, although "2" would also match.
    expect(activityLevelOf(1, reversed)).toBe('high');
    // The list is now "2" without a bound, then "3" onwards, so 1 is first compared with 5.
    const unbounded = [new ActivityLevelRange({ code: '2' }), ...seeded.slice(2)];
    expect(activityLevelOf(1, unbounded)).toBe('medium');
  });
});

describe('the ring', () => {
  const UNLIT = 'rgb(240, 240, 240)';
  const LIT = ['rgb(16, 139, 57)', 'rgb(78, 190, 116)', 'rgb(135, 215, 161)', 'rgb(204, 224, 210)'];

  /** The colour of each arc, from the full circle to the quarter. */
  const arcColours = () =>
    [4, 3, 2, 1].map((quarters) =>
      screen
        .getByTestId('activity-ring')
        .querySelector(`[data-quarters="${quarters}"]`)
        ?.getAttribute('stroke'),
    );

  it.each([
    ['low', 3],
    ['medium', 2],
    ['high', 1],
    ['veryHigh', 0],
  ] as const)('at level %s draws the first %i arcs unlit', (level: ActivityLevel, unlit) => {
    render(
      <ActivityRing level={level} diameter={100} strokeWidth={6}>
        <div data-testid="photo" />
      </ActivityRing>,
    );
    // Unlit arcs are counted from the full circle: at medium the circle and the three quarters are
    // grey, and the half and the quarter keep their colours.
    expect(arcColours()).toEqual(LIT.map((colour, index) => (index < unlit ? UNLIT : colour)));
    // The ring frames the picture: as large as the picture and both strokes.
    expect(screen.getByTestId('activity-ring')).toHaveStyle({ width: '112px', height: '112px' });
  });

  it('without a level shows the picture alone', () => {
    render(
      <ActivityRing level={null} diameter={100}>
        <div data-testid="photo" />
      </ActivityRing>,
    );
    expect(screen.queryByTestId('activity-ring')).toBeNull();
    expect(screen.getByTestId('photo')).toBeInTheDocument();
  });
});
