import { PlainPage, PlainPageLine } from '../shared/plain_page';

/** Stands for a screen that is not part of this build yet; names its route so it can be reached. */
export function PlaceholderScreen({ routeName, screenName }: { routeName: string; screenName: string }) {
  return (
    <PlainPage title={screenName} data-testid="placeholder-screen">
      <PlainPageLine>{routeName}</PlainPageLine>
    </PlainPage>
  );
}
