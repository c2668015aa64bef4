/**
 * Settings fixed when the app is built (Vite environment variables). The defaults fit the stand-in
 * backend, which serves the built app and encrypts its configuration with the same key and IV.
 */

/** The configuration's AES-128 key and IV when the build does not set them: 16 characters each. */
export const DEFAULT_CONFIG_KEY = 'Tlvx-Conf-Key-16';
export const DEFAULT_CONFIG_IV = 'Tlvx-Conf-IV--16';
/** Where the configuration server is when the app is not served by it (tests, tools). */
export const FALLBACK_BASE_ENDPOINT = 'http://127.0.0.1:8080';
/** The stand-in's configured latest build is this one, so an unconfigured browser build is current. */
export const DEFAULT_APP_BUILD = 105;
/** The service's web site when the build does not set it. */
export const DEFAULT_WEB_SITE_URL = 'https://talvex.app';

export interface BuildSettings {
  /** The configuration server's base address. */
  readonly baseEndpoint: string;
  /** Used instead when the store reviews build 101. */
  readonly alternativeBaseEndpoint: string;
  readonly configKey: string;
  readonly configIv: string;
  /**
   * Base address of the Google web services (place autocomplete, geocoding); null: the stand-in's,
   * which is the configuration server.
   */
  readonly googleApiBase: string | null;
  /**
   * Address of the object store (S3, path-style buckets) and of the identity pools that grant its
   * credentials; null: the stand-in's, beside the configuration server ("/s3", "/cognito").
   */
  readonly s3Endpoint: string | null;
  readonly cognitoEndpoint: string | null;
  /** The service's web site (HTTPS): shared profiles link to it, and the Android app opens its links. */
  readonly webSiteUrl: string;
  /**
   * Address template of the map's tile server ("https://tile.example.org/{z}/{x}/{y}.png"), and the
   * credit line its owner asks for; null: maps are drawn without tiles.
   */
  readonly mapTileUrl: string | null;
  readonly mapTileAttribution: string | null;
  /** The app's identity where the platform cannot tell it (a browser). */
  readonly appName: string;
  readonly packageName: string;
  readonly appVersion: string;
  /** A numeric build number, as text. */
  readonly appBuild: string;
}

type Env = Record<string, string | boolean | undefined>;

function envOf(): Env {
  try {
    return (import.meta.env ?? {}) as Env;
  } catch {
    return {};
  }
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function optionalText(env: Env, name: string): string | null {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The page's own origin when it was served over HTTP: the stand-in serves the app itself. */
export function pageOrigin(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const { protocol, origin } = window.location;
  return protocol === 'http:' || protocol === 'https:' ? origin : null;
}

/**
 * The same server under its other local name (127.0.0.1 and localhost), so a move to the
 * alternative address shows in the stand-in's request recorder; any other address stays as it is.
 */
export function otherLocalName(base: string): string {
  const match = /^(https?:\/\/)(127\.0\.0\.1|localhost)(?=[:/]|$)/.exec(base);
  if (!match) return base;
  const other = match[2] === 'localhost' ? '127.0.0.1' : 'localhost';
  return `${match[1]}${other}${base.slice(match[0].length)}`;
}

export function readBuildSettings(env: Env = envOf(), origin: string | null = pageOrigin()): BuildSettings {
  const baseEndpoint = text(env, 'VITE_BASE_ENDPOINT', origin ?? FALLBACK_BASE_ENDPOINT);
  return {
    baseEndpoint,
    alternativeBaseEndpoint: text(env, 'VITE_ALTERNATIVE_BASE_ENDPOINT', otherLocalName(baseEndpoint)),
    configKey: text(env, 'VITE_CONFIG_KEY', DEFAULT_CONFIG_KEY),
    configIv: text(env, 'VITE_CONFIG_IV', DEFAULT_CONFIG_IV),
    googleApiBase: optionalText(env, 'VITE_GOOGLE_API_BASE'),
    s3Endpoint: optionalText(env, 'VITE_S3_ENDPOINT'),
    cognitoEndpoint: optionalText(env, 'VITE_COGNITO_ENDPOINT'),
    webSiteUrl: text(env, 'VITE_WEB_SITE_URL', DEFAULT_WEB_SITE_URL),
    mapTileUrl: optionalText(env, 'VITE_MAP_TILE_URL'),
    mapTileAttribution: optionalText(env, 'VITE_MAP_TILE_ATTRIBUTION'),
    appName: text(env, 'VITE_APP_NAME', 'Talvex'),
    packageName: text(env, 'VITE_APP_PACKAGE', 'com.talvex.app'),
    appVersion: text(env, 'VITE_APP_VERSION', '1.0.5'),
    appBuild: text(env, 'VITE_APP_BUILD', String(DEFAULT_APP_BUILD)),
  };
}

export const buildSettings: BuildSettings = readBuildSettings();
