import { EnvironmentService } from '../environment/environment_service';
import { LocalStorageService } from '../local_storage_service';
import type { HttpClient } from './http_client';
import { HttpClientBase } from './http_client_base';

/**
 * Base of the account services: the configured "security_endpoint" address. The account backend
 * never takes the bearer header; its calls that need the token carry it in their own header.
 */
export abstract class SecurityHttpClient extends HttpClientBase {
  override getBaseUrl(): string | null {
    return EnvironmentService.instance.SECURITY_ENDPOINT;
  }

  /**
   * Puts the stored token, exactly as stored and without "Bearer ", in the header "authorization";
   * without a stored token the header is not sent.
   */
  protected _addHeader(client: HttpClient): void {
    const token = LocalStorageService.instance.token;
    if (token) client.headers.authorization = token;
  }
}
