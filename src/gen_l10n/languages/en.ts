import { textsFrom } from './variant_from';

// The start path's texts (splash, first-run choice, slides, start-up dialogs).
export default textsFrom(
  'en',
  import.meta.glob(['../texts/start/*.ts', '!../texts/start/*.test.ts'], {
    eager: true,
    query: { language: 'en' },
  }),
);
