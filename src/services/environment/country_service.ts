import { getBaseEndpoint } from '../../constants';
import { Country } from '../../models/country';
import { HttpClientBase } from '../http_client/http_client_base';
import { readList } from '../list_answer';
import { failure, type ResultMap, success } from '../result_map';

/** The countries the service runs in, from the configuration server. */
export class CountryService extends HttpClientBase {
  private static _instance: CountryService | null = null;

  static get instance(): CountryService {
    CountryService._instance ??= new CountryService();
    return CountryService._instance;
  }

  override getBaseUrl(): string {
    return `${getBaseEndpoint()}/countries`;
  }

  /**
   * The list in server order. A failure's message comes from the current screen's texts; while no
   * screen exists (start-up) the call rejects instead, which start-up counts as a failed load.
   */
  async getCountries(): Promise<ResultMap<{ countries: Country[] }>> {
    const dio = this.getDio({ withTokenInterceptor: false });
    try {
      const response = await dio.get('/');
      if (response.status !== 200) return failure(this.localizedMessage((t) => t.countriesLoadError));
      return success({ countries: readList(response.data, Country.fromJson, { what: 'countries' }) });
    } finally {
      dio.close();
    }
  }
}
