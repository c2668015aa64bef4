import type { BuildContext } from '../framework/build_context';

/** Widest logical width the app lays out for; a desktop browser shows a phone-sized column. */
export const MAX_APP_WIDTH = 480;

/** Dialog and wizard text: 17 points on screens taller than 640 logical pixels, else 15. */
export function dialogTextSize(context: Pick<BuildContext, 'size'>): number {
  return context.size.height > 640 ? 17 : 15;
}
