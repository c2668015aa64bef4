import { isStartupFailed } from '../../constants';
import { packageInfoPlatform } from '../../platform/package_info';
import { EnvironmentService } from './environment_service';

/** The running app's build and version. */
export class PackageInfoUtil {
  static buildNumber = 0;
  static version = '';
  static appName = '';
  static packageName = '';

  static async initialize(): Promise<void> {
    const facts = await packageInfoPlatform().read();
    const parsed = Number.parseInt(facts.buildNumber, 10);
    PackageInfoUtil.buildNumber = Number.isNaN(parsed) ? 0 : parsed;
    PackageInfoUtil.version = facts.version;
    PackageInfoUtil.appName = facts.appName;
    PackageInfoUtil.packageName = facts.packageName;
    PackageInfoUtil.strangerThings();
  }

  /**
   * Store builds above 1000 carry a platform prefix; compared with a configured latest build
   * below 1000 the prefix is dropped. Without a configuration nothing is compared.
   */
  private static strangerThings(): void {
    if (isStartupFailed()) return;
    if (PackageInfoUtil.buildNumber > 1000 && EnvironmentService.instance.LATEST_BUILD_VERSION < 1000) {
      PackageInfoUtil.buildNumber -= 1000;
    }
  }
}
