/*
 * Exercises the typed route helpers on a `NavigatorState`. The first test uses a named-page
 * factory and compares the whole history, names and arguments, after each change of the stack. The
 * second runs on the app's own route table, where calls the types forbid are made on purpose.
 */
import { PhoneVerificactionType } from '../enums/phone_verificaction_type';
import { ModalRoute, NavigatorState } from '../framework/navigator';
import { namedPageFactory } from '../framework/testing';
import { VerificationConfiguration } from '../models/verification_configuration';
import { LocalStorageService } from '../services/local_storage_service';
import { AppRoute } from './app_route';
import { clearAndPushRoute, pushRoute, replaceRoute, routeNamed } from './route_arguments';

/**
 * Lists the history from bottom to top, so one comparison checks which routes remain and what each
 * was given.
 */
const stack = (navigator: NavigatorState) =>
  navigator.history.map((r) => [r.settings.name, r.settings.arguments]);

describe('typed route helpers', () => {
  it('push, replace and clear-and-push hand the argument to the route', () => {
    const navigator = new NavigatorState(namedPageFactory);
    const configuration = new VerificationConfiguration('/password', PhoneVerificactionType.Registration);
    void pushRoute(navigator, '/onBoardingAccessChoice');
    void pushRoute(navigator, '/phoneAccess');
    void replaceRoute(navigator, '/phoneVerification', configuration);
    expect(stack(navigator)).toEqual([
      ['/onBoardingAccessChoice', undefined],
      ['/phoneVerification', configuration],
    ]);
    // The predicate keeps "/onBoardingAccessChoice", so just "/phoneVerification" above it goes
    // before "/password" lands.
    void clearAndPushRoute(
      navigator,
      '/password',
      routeNamed('/onBoardingAccessChoice'),
      PhoneVerificactionType.Registration,
    );
    expect(stack(navigator)).toEqual([
      ['/onBoardingAccessChoice', undefined],
      ['/password', PhoneVerificactionType.Registration],
    ]);
    // `ModalRoute.none` accepts no route, so nothing below the new one survives.
    void clearAndPushRoute(navigator, '/map', ModalRoute.none);
    expect(stack(navigator)).toEqual([['/map', undefined]]);
  });

  it('a wrong name or argument fails the type check, and the route table refuses it at run time', async () => {
    await LocalStorageService.instance.initialize();
    const navigator = new NavigatorState(AppRoute.generateRoute);
    // @ts-expect-error no route has this name
    void pushRoute(navigator, '/phoneVerificaton');
    // The misspelt name throws nothing: a route is still pushed, and its settings carry a null
    // name.
    expect(navigator.top?.settings.name).toBeNull();
    // @ts-expect-error the password entry takes the number as a text
    expect(() => replaceRoute(navigator, '/phonePasswordAccess', 1155550001)).toThrow(TypeError);
    // @ts-expect-error the code screen cannot open without its configuration
    void replaceRoute(navigator, '/phoneVerification');
    // @ts-expect-error the first-run choice takes nothing
    void pushRoute(navigator, '/onBoardingAccessChoice', { showMessages: true });
    // @ts-expect-error popping down to a route that does not exist
    navigator.popUntil(routeNamed('/Map'));
  });
});
