import { EnvironmentService } from '../environment/environment_service';
import { HttpClientBase } from './http_client_base';

/** Base of the contract backend's services: the configured "contract_endpoint" address. */
export abstract class ContractHttpClient extends HttpClientBase {
  override getBaseUrl(): string | null {
    return EnvironmentService.instance.CONTRACT_ENDPOINT;
  }
}
