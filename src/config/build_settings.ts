/**
 * Settings fixed when the app is built (Vite environment variables). The defaults point at the
 * stand-in backend started by `npm start`, which encrypts its configuration with the same key.
 */

/** The configuration's AES-128 key and IV when the build does not set them: 16 characters each. */
export const DEFAULT_CONFIG_KEY = 'Tlvx-Conf-Key-16';
export const DEFAULT_CONFIG_IV = 'Tlvx-Conf-IV--16';
export const DEFAULT_BASE_ENDPOINT = 'http://127.0.0.1:8080';
/** The stand-in's configured latest build is this one, so an unconfigured browser build is current. */
export const DEFAULT_APP_BUILD = 105;
export const DEFAULT_ALTERNATIVE_BASE_ENDPOINT = 'http://localhost:8080';

export interface BuildSettings {
  /** The configuration server's base address. */
  readonly baseEndpoint: string;
  /** Used instead when the store reviews build 101. */
  readonly alternativeBaseEndpoint: string;
  readonly configKey: string;
  readonly configIv: string;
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

export function readBuildSettings(env: Env = envOf()): BuildSettings {
  return {
    baseEndpoint: text(env, 'VITE_BASE_ENDPOINT', DEFAULT_BASE_ENDPOINT),
    alternativeBaseEndpoint: text(env, 'VITE_ALTERNATIVE_BASE_ENDPOINT', DEFAULT_ALTERNATIVE_BASE_ENDPOINT),
    configKey: text(env, 'VITE_CONFIG_KEY', DEFAULT_CONFIG_KEY),
    configIv: text(env, 'VITE_CONFIG_IV', DEFAULT_CONFIG_IV),
    appName: text(env, 'VITE_APP_NAME', 'Talvex'),
    packageName: text(env, 'VITE_APP_PACKAGE', 'com.talvex.app'),
    appVersion: text(env, 'VITE_APP_VERSION', '1.0.5'),
    appBuild: text(env, 'VITE_APP_BUILD', String(DEFAULT_APP_BUILD)),
  };
}

export const buildSettings: BuildSettings = readBuildSettings();
