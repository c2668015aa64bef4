import { getBaseEndpoint } from '../../constants';
import { HttpClientBase } from './http_client_base';

/** Base of the action log: the configuration server's base address as it is now. */
export abstract class ActionLogtHttpClient extends HttpClientBase {
  override getBaseUrl(): string {
    return getBaseEndpoint();
  }
}
