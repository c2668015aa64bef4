import type { Locale } from '../../framework/locale';
import type { Ctor } from '../../framework/mixin';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { isJsonMap } from '../../models/json';
import type { HttpClientBase } from '../http_client/http_client_base';
import { readListOrNull } from '../list_answer';
import { failure, type ResultMap, success } from '../result_map';

/** "/english-levels" + "/es/AR", then further segments; every segment is encoded. */
export function cataloguePath(root: string, locale: Locale, ...segments: string[]): string {
  const parts = [locale.languageCode, locale.countryCode ?? '', ...segments];
  return root + parts.map((part) => `/${encodeURIComponent(part)}`).join('');
}

function readItem<T>(data: unknown, read: (json: unknown) => T): T | null {
  if (!isJsonMap(data)) return null;
  try {
    return read(data);
  } catch {
    return null;
  }
}

/**
 * The two requests every catalogue service makes: a whole list, failing with the service's
 * message, and one item by its code, failing with "ok" false alone. Each call has its own client.
 */
export function CatalogueClientMixin<B extends Ctor<HttpClientBase>>(Base: B) {
  abstract class WithCatalogueRequests extends Base {
    /**
     * GET a list; any status but 200, or a body that is no list, fails. An item that cannot be read
     * is left out (and logged), the rest is used.
     */
    protected async getCatalogueList<K extends string, T>(
      path: string,
      key: K,
      read: (json: unknown) => T,
      message: (texts: AppLocalizations) => string,
    ): Promise<ResultMap<Record<K, T[]>>> {
      const dio = this.getDio();
      try {
        const response = await dio.get(path);
        const list = response.status === 200 ? readListOrNull(response.data, read, { what: path }) : null;
        if (list) return success({ [key]: list } as Record<K, T[]>);
        return failure(this.localizedMessage(message));
      } finally {
        dio.close();
      }
    }

    /** GET one item; any status but 200, or a body that is not such an item, is {"ok": false}. */
    protected async getCatalogueItem<K extends string, T>(
      path: string,
      key: K,
      read: (json: unknown) => T,
    ): Promise<ResultMap<Record<K, T>>> {
      const dio = this.getDio();
      try {
        const response = await dio.get(path);
        const item = response.status === 200 ? readItem(response.data, read) : null;
        return item === null ? failure() : success({ [key]: item } as Record<K, T>);
      } finally {
        dio.close();
      }
    }
  }
  return WithCatalogueRequests;
}
