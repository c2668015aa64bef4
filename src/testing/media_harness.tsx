import { act, render } from '@testing-library/react';
import { SEEDED_OBJECT_KEYS, type StoredObject, type TestStandin } from '../../standin/testing';
import type { NavigatorState } from '../framework/navigator';
import { TestNavigatorApp } from '../framework/testing';
import { DataLogged } from '../models/data_logged';
import type { Employee } from '../models/employee';
import { LocalFileStore, MemoryFileBackend, setLocalFiles } from '../platform/local_files';
import { ConnectivityService } from '../services/connectivity_service';
import { EmployeeService } from '../services/employee/employee_service';
import { EnvironmentService } from '../services/environment/environment_service';
import { LocalStorageService } from '../services/local_storage_service';
import { AmazonS3Service } from '../services/media/amazon_s3_service';
import { demoToken } from './demo_accounts';
import { setUpServices } from './service_harness';

export const BUCKET = 'talvex-media';

/** The storage keys as a configuration would give them, for the stand-in at `origin`. */
export const storageConfiguration = {
  s3_bucket_name: BUCKET,
  s3_region: 'us-east-1',
  s3_picture_folder: 'pictures',
  s3_video_folder: 'videos',
  s3_picture_url: '{origin}/s3/talvex-media/pictures',
  s3_video_url: '{origin}/s3/talvex-media/videos',
  cognito_pool_id: 'us-east-1:0a1b2c3d-0000-4000-8000-000000000001',
  cognito_region: 'us-east-1',
};

export interface MediaWorld {
  navigator: NavigatorState;
  files: MemoryFileBackend;
  worker: Employee;
}

/**
 * The signed-in demo worker with the stand-in's configuration loaded (its storage keys replaced by
 * `config`), the files in memory, and the app-wide navigator rendered so dialogs can be read.
 */
export async function signedInWorker(
  standin: TestStandin,
  { locale = 'es_AR', config = {} }: { locale?: string; config?: Record<string, unknown> } = {},
): Promise<MediaWorld> {
  const [language, country] = locale.split('_') as [string, string];
  await standin.patchConfig(language, country, { ...storageConfiguration, ...config });
  const token = await demoToken(standin, 'worker');
  const navigator = await setUpServices(standin, { locale, token });
  expect((await EnvironmentService.instance.initialize(country, language)).ok).toBe(true);
  LocalStorageService.instance.userId = 'user-worker-ar';
  LocalStorageService.instance.username = '1155550001';

  const files = new MemoryFileBackend();
  setLocalFiles(new LocalFileStore(files));
  ConnectivityService.resetInstance();
  AmazonS3Service.resetInstance();
  DataLogged.resetInstance();

  const current = await EmployeeService.instance.getCurrentEmployee();
  if (!current.ok) throw new Error('The demo worker could not be loaded');
  DataLogged.instance.data = current.employee;

  void navigator.pushNamed('/home');
  render(<TestNavigatorApp navigator={navigator} locale={EnvironmentService.instance.appLocale} />);
  await act(async () => {});
  return { navigator, files, worker: current.employee };
}

/** The bucket's objects but the seeded ones. */
export async function storedObjects(standin: TestStandin): Promise<StoredObject[]> {
  return (await standin.storedObjects(BUCKET)).filter((object) => !SEEDED_OBJECT_KEYS.has(object.key));
}

/** The requests the app sent to the store and the worker backend, as "METHOD path", in order. */
export async function storageCalls(standin: TestStandin): Promise<string[]> {
  const requests = await standin.requests();
  return requests
    .filter((r) => r.path.startsWith('/s3/') || r.path.startsWith('/employees/video'))
    .map((r) => `${r.method} ${r.path.split('?')[0]}`);
}

/** The actions logged, in order. */
export async function loggedActions(standin: TestStandin): Promise<string[]> {
  const requests = await standin.requests({ path: '/actions-logs' });
  return requests.map((r) => (r.body as { action: string }).action);
}

export function bytes(...values: number[]): Blob {
  return new Blob([new Uint8Array(values)]);
}
