import { EnvironmentService } from '../environment/environment_service';
import { HttpClientBase } from './http_client_base';

/** Base of the worker backend's services: the configured "employee_endpoint" address. */
export abstract class EmployeeHttpClient extends HttpClientBase {
  override getBaseUrl(): string | null {
    return EnvironmentService.instance.EMPLOYEE_ENDPOINT;
  }
}
