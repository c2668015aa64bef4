import type { Area } from '../../../standin/area';
import { areas } from '../../../standin/areas';
import { resetBaseEndpoints } from '../../constants';
import { type HttpSettings, setUpHttp } from '../../testing/http_settings';
import { standinForFile } from '../../testing/standin_for_file';
import { LocalStorageService } from '../local_storage_service';
import { ActionLogtHttpClient } from './action_log_http_client';
import { ContractHttpClient } from './contract_http_client';
import { EmployeeHttpClient } from './employee_http_client';
import { EmployerHttpClient } from './employer_http_client';
import type { HttpClientBase } from './http_client_base';
import { SearchHttpClient } from './search_http_client';
import { SecurityHttpClient } from './security_http_client';

/**
 * Answers every method below these prefixes with an empty object, so a case can use any of them as
 * a base address.
 */
const echo: Area = {
  name: 'echo',
  routes(app) {
    for (const prefix of ['first', 'second', 'alt', 'probe']) app.all(`/${prefix}/*`, async () => ({}));
  },
};

const standin = standinForFile({ areas: [...areas, echo] });
afterEach(() => vi.restoreAllMocks());

class Security extends SecurityHttpClient {
  async call() {
    // The header has to be set before `get`, because a request copies its client's headers when it
    // is built.
    const dio = this.getDio({ withTokenInterceptor: false });
    this._addHeader(dio);
    await dio.get('/x');
  }
}
/**
 * The area classes are abstract, so each needs a concrete subclass before it can be created.
 */
class Employee extends EmployeeHttpClient {}
class Employer extends EmployerHttpClient {}
class Search extends SearchHttpClient {}
class Contract extends ContractHttpClient {}
class Actions extends ActionLogtHttpClient {}

type Key = keyof NonNullable<HttpSettings['endpoints']>;

describe('area clients', () => {
  it.each([
    ['security', new Security()],
    ['employee', new Employee()],
    ['employer', new Employer()],
    ['search', new Search()],
    ['contract', new Contract()],
  ] as [Key, HttpClientBase][])(
    '%s reads its configured address anew for every client',
    async (key, client) => {
      // Kept in a variable because the case changes this same object later, without a second
      // set-up.
      const endpoints: HttpSettings['endpoints'] = { [key]: `${standin.url}/first` };
      await setUpHttp(standin.url, { endpoints });
      await client.getDio().get('/a');
      // A client keeps the base address it was created with, so the change shows only through the
      // next `getDio()`: "/first/a" is followed by "/second/a".
      endpoints[key] = `${standin.url}/second`;
      await client.getDio().get('/a');
      expect((await standin.requests()).map((r) => r.path)).toEqual(['/first/a', '/second/a']);
    },
  );

  it('the action log follows the configuration server base address', async () => {
    await setUpHttp(standin.url);
    // This area has no entry among the endpoints; its address is asked for when `getBaseUrl` runs,
    // so the new base counts for the client created next.
    resetBaseEndpoints(`${standin.url}/alt`);
    await new Actions().getDio().get('/actions-logs');
    expect((await standin.requests())[0]!.path).toBe('/alt/actions-logs');
  });

  it('the account area sends the raw stored token as "authorization", and nothing without one', async () => {
    await setUpHttp(standin.url, { endpoints: { security: `${standin.url}/probe` } }, 'tok-raw');
    await new Security().call();
    // The second call creates its own client, so no header is left over from the first.
    LocalStorageService.instance.token = null;
    await new Security().call();
    const [withToken, without] = await standin.requests({ path: '/probe/x' });
    // The token goes out exactly as stored, with no scheme such as "Bearer" before it.
    expect(withToken!.headers.authorization).toBe('tok-raw');
    expect(without!.headers).not.toHaveProperty('authorization');
  });
});
