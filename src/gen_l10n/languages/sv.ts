/*
 * Hands the eagerly imported area files to `variantFrom` for Swedish.
 */
import { variantFrom } from './variant_from';

export default variantFrom(
  'sv',
  import.meta.glob(['../texts/*.ts', '!../texts/*.test.ts'], { eager: true, query: { language: 'sv' } }),
);
