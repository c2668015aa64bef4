import { EnvironmentService } from '../environment/environment_service';
import { HttpClientBase } from './http_client_base';

/** Base of the search backend's services: the configured "search_endpoint" address. */
export abstract class SearchHttpClient extends HttpClientBase {
  override getBaseUrl(): string | null {
    return EnvironmentService.instance.SEARCH_ENDPOINT;
  }
}
