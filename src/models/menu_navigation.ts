/** What a tap on an entry of the side menu does. Never leaves the app. */
export enum MenuNavigationType {
  Route = 'Route',
  WhatsApp = 'WhatsApp',
  PublicProfile = 'PublicProfile',
  RateApp = 'RateApp',
  EmailDialog = 'EmailDialog',
}

/**
 * An entry's tap: the route to open (for `Route` only) and its arguments, or the payload of the
 * other types (the text to share, the map configuration, the e-mail dialog's profile and user).
 */
export class MenuNavigation {
  readonly type: MenuNavigationType;
  readonly route: string | null;
  /** None: the route opens without arguments. */
  readonly arguments: unknown;

  constructor(type: MenuNavigationType, options: { route?: string | null; arguments?: unknown } = {}) {
    this.type = type;
    this.route = options.route ?? null;
    this.arguments = options.arguments ?? null;
  }
}
