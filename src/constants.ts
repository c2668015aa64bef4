import { buildSettings } from './config/build_settings';

/**
 * Process-wide start-up values: the configuration server's base address, which start-up may
 * replace once by the alternative address, and the start-up-failure flag.
 */

let _baseEndpoint = buildSettings.baseEndpoint;
let _alternativeBaseEndpoint = buildSettings.alternativeBaseEndpoint;
let _switched = false;
let _startupFailed = false;

/** The configuration server's base address now; read it at each request. */
export function getBaseEndpoint(): string {
  return _baseEndpoint;
}

/** Moves to the alternative base address; only the first call has an effect. */
export function switchToAlternativeBaseEndpoint(): void {
  if (_switched) return;
  _switched = true;
  _baseEndpoint = _alternativeBaseEndpoint;
}

/** True when the country list or the configuration could not be loaded. */
export function isStartupFailed(): boolean {
  return _startupFailed;
}

export function setStartupFailed(value: boolean): void {
  _startupFailed = value;
}

/** Points both addresses somewhere else and forgets the switch; for tests and the start script. */
export function resetBaseEndpoints(base: string, alternative: string = base): void {
  _baseEndpoint = base;
  _alternativeBaseEndpoint = alternative;
  _switched = false;
}
