import { appStorePlatform } from '../../platform/app_store';
import { EnvironmentService } from '../environment/environment_service';
import { UserInfoService } from './user_info_service';

/**
 * Records that the signed-in user rated the app and opens the app's review page in its store;
 * neither waits for nor reads the other, so the page opens whatever the mark answers.
 */
export function rateApp(): void {
  UserInfoService.instance.updateRate().catch(() => {});
  const environment = EnvironmentService.instance;
  appStorePlatform()
    .openStoreListing({
      androidAppId: environment.getPlayStoreId(),
      appStoreId: environment.getAppleStoreId(),
      writeReview: true,
    })
    .catch(() => {});
}
