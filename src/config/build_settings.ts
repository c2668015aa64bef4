/**
 * Settings fixed when the app is built (Vite environment variables). The defaults point at the
 * stand-in backend started by `npm start`, which encrypts its configuration with the same key.
 */

/** The configuration's AES-128 key and IV when the build does not set them: 16 characters each. */
export const DEFAULT_CONFIG_KEY = 'Tlvx-Conf-Key-16';
export const DEFAULT_CONFIG_IV = 'Tlvx-Conf-IV--16';
export const DEFAULT_BASE_ENDPOINT = 'http://127.0.0.1:8080';
export const DEFAULT_ALTERNATIVE_BASE_ENDPOINT = 'http://localhost:8080';

export interface BuildSettings {
  /** The configuration server's base address. */
  readonly baseEndpoint: string;
  /** Used instead when the store reviews build 101. */
  readonly alternativeBaseEndpoint: string;
  readonly configKey: string;
  readonly configIv: string;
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
  };
}

export const buildSettings: BuildSettings = readBuildSettings();
