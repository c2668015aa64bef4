import { EnvironmentService } from '../environment/environment_service';
import { HttpClientBase } from './http_client_base';

/** Base of the company backend's services: the configured "employer_endpoint" address. */
export abstract class EmployerHttpClient extends HttpClientBase {
  override getBaseUrl(): string | null {
    return EnvironmentService.instance.EMPLOYER_ENDPOINT;
  }
}
