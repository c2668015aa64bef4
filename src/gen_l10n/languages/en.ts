import { variantFrom } from './variant_from';

export default variantFrom(
  'en',
  import.meta.glob(['../texts/*.ts', '!../texts/*.test.ts'], { eager: true, query: { language: 'en' } }),
);
