/*
 * Runs a NavigatorState with the Firebase observer attached and reads back the screen names that
 * reached an in-memory recorder.
 */
import { describe, expect, it } from 'vitest';
import { ModalRoute, NavigatorState, PageRoute, PopupRoute } from '../framework/navigator';
import { namedPageFactory } from '../framework/testing';
import { AnalyticsRecorder, FirebaseAnalyticsObserver, MemoryFirebaseAnalytics } from './analytics';

function observedNavigator() {
  const recorder = new AnalyticsRecorder();
  const navigator = new NavigatorState(namedPageFactory);
  navigator.observers.push(new FirebaseAnalyticsObserver(new MemoryFirebaseAnalytics(recorder)));
  // The observer sends nothing but logScreenView, so the first argument of each recorded call is a
  // screen name.
  const screens = () => recorder.calls.map((call) => call.args[0]);
  return { navigator, recorder, screens };
}

describe('FirebaseAnalyticsObserver', () => {
  it('reports each page that comes to the top by its route name, never a dialog', () => {
    const { navigator, screens } = observedNavigator();
    void navigator.pushNamed('/splashScreen');
    void navigator.pushReplacementNamed('/onBoardingAccessChoice');
    void navigator.pushNamed('/accessChoice');
    void navigator.push(new PopupRoute('dialog', () => null));
    navigator.pop(); // the dialog: the page below was never left
    navigator.pop(); // the access choice: the first-run choice shows again
    // The observer has no handler for removed routes, so clearing the stack reports only the new
    // page.
    void navigator.pushNamedAndRemoveUntil('/map', ModalRoute.none);
    expect(screens()).toEqual([
      '/splashScreen',
      '/onBoardingAccessChoice',
      '/accessChoice',
      '/onBoardingAccessChoice',
      '/map',
    ]);
  });

  it('skips unnamed pages and survives a failing service', () => {
    const { navigator, recorder, screens } = observedNavigator();
    void navigator.push(new PageRoute({ name: null }, () => null));
    expect(screens()).toEqual([]);
    // logScreenView is async, so the recorder's throw becomes a rejected promise, which the
    // observer's catch handler drops; the push itself still completes.
    recorder.failOn('firebase', 'logScreenView');
    expect(() => navigator.pushNamed('/map')).not.toThrow();
    expect(navigator.top?.settings.name).toBe('/map');
  });
});
