/*
 * Checks how `initialize` turns the platform's build text into the app's build number. A case sets
 * the platform answer, the start-up flag and a mocked `EnvironmentService.instance` first, because
 * one `initialize` call then settles the result.
 */
import { setStartupFailed } from '../../constants';
import { setPackageInfoPlatform } from '../../platform/package_info';
import { EnvironmentService } from './environment_service';
import { PackageInfoUtil } from './package_info_util';

function packageWithBuild(buildNumber: string) {
  setPackageInfoPlatform({
    read: async () => ({ appName: 'Talvex', packageName: 'com.talvex.app', version: '1.0.5', buildNumber }),
  });
}

describe('PackageInfoUtil', () => {
  afterEach(() => {
    setStartupFailed(false);
    vi.restoreAllMocks();
  });

  // Both bounds are strict: 1105 against 105 loses 1000 and reads 105, while exactly 1000 stays. A
  // latest build of 0 also counts as below 1000.
  it.each([
    ['1105', 105, false, 105],
    ['1105', 1200, false, 1105],
    ['1105', 105, true, 1105],
    ['1000', 105, false, 1000],
    ['105', 105, false, 105],
    ['1105', 0, false, 105],
  ])(
    'platform build %s against latest %s (start-up failed: %s) reads %s',
    async (build, latest, failed, expected) => {
      packageWithBuild(build);
      setStartupFailed(failed);
      vi.spyOn(EnvironmentService, 'instance', 'get').mockReturnValue({
        LATEST_BUILD_VERSION: latest,
      } as EnvironmentService);
      await PackageInfoUtil.initialize();
      expect(PackageInfoUtil.buildNumber).toBe(expected);
      expect(PackageInfoUtil.version).toBe('1.0.5');
    },
  );
});
