/*
 * Hands the eagerly imported area files to `variantFrom` for Chilean Spanish.
 */
import { variantFrom } from './variant_from';

export default variantFrom(
  'es_CL',
  import.meta.glob(['../texts/*.ts', '!../texts/*.test.ts'], { eager: true, query: { language: 'es_CL' } }),
);
