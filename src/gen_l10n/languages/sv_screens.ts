import { textsFrom } from './variant_from';

// The texts of every other screen area.
export default textsFrom(
  'sv',
  import.meta.glob(['../texts/*.ts', '!../texts/*.test.ts'], { eager: true, query: { language: 'sv' } }),
);
