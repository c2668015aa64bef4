/**
 * The four variants of one area of texts. Chilean Spanish is Spanish except the texts it gives
 * itself, so it only lists those.
 */
export interface Variants<T> {
  en: T;
  es: T;
  es_CL: Partial<T>;
  sv: T;
}
