import { getBaseEndpoint } from '../constants';
import { setStreamErrorReporter } from '../framework/stream';
import { crashReporter } from '../platform/crash_capture';
import { packageInfoPlatform } from '../platform/package_info';
import { DeviceInfo } from '../utils/device_info';

let fixedEndpoint: string | null = null;

/**
 * The crash-report address: the configuration server's base address as it is at the first use,
 * which start-up makes before the base address may switch.
 */
export function appErrorLogsEndpoint(): string {
  fixedEndpoint ??= `${getBaseEndpoint()}/errors-logs/app`;
  return fixedEndpoint;
}

/** Forgets the fixed crash-report address; for tests. */
export function resetAppErrorLogsEndpoint(): void {
  fixedEndpoint = null;
}

/** The Android build description a crash report carries; what the platform does not tell is null. */
function deviceParameters(): Record<string, unknown> {
  const data = DeviceInfo.deviceData;
  const sdk = /^Android (\d+)$/.exec(data.os ?? '');
  return {
    id: null,
    board: null,
    bootloader: null,
    brand: data.brand ?? null,
    device: null,
    display: null,
    fingerprint: null,
    hardware: null,
    host: null,
    isPhysicalDevice: null,
    manufacturer: null,
    model: data.model ?? null,
    product: null,
    tags: null,
    type: null,
    versionBaseOs: null,
    versionCodename: null,
    versionIncremental: null,
    versionPreviewSdk: null,
    versionRelease: data.osVersion ?? null,
    versionSdk: sdk ? Number(sdk[1]) : null,
    versionSecurityPatch: null,
  };
}

async function applicationParameters(): Promise<Record<string, unknown>> {
  const facts = await packageInfoPlatform().read();
  return {
    environment: 'release',
    version: facts.version,
    appName: facts.appName,
    buildNumber: facts.buildNumber,
    packageName: facts.packageName,
  };
}

/**
 * Start-up's crash-reporter step: reports go silently to the crash-report address, which is fixed
 * here. Window errors, unhandled rejections and errors of stream listeners are reported from now on.
 */
export function configureCrashReporter(): void {
  crashReporter.configure({
    endpoint: appErrorLogsEndpoint(),
    deviceParameters,
    applicationParameters,
  });
  setStreamErrorReporter((error) => {
    void crashReporter.reportCheckedError(error);
  });
}
