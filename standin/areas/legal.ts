import type { Area } from '../area';

/**
 * The terms of use and the privacy policy that the configuration's "terms_use_url" and
 * "privacy_policy_url" point at: short placeholder pages, one per language of the app, so the web
 * view opens a real page without any address outside the stand-in.
 */
type Page = 'terms' | 'privacy';

/**
 * The outer key must equal the language part of the path, with no fallback: `es_AR` finds nothing,
 * while `es` and `es_CL` each find their own entry. The type makes every language supply both
 * pages. The two Spanish entries differ only in the verb of the terms text, "aceptás" against
 * "aceptas".
 */
const PAGES: Record<string, Record<Page, { title: string; text: string }>> = {
  es: {
    terms: {
      title: 'Términos de uso',
      text: 'Esta es una página de ejemplo del entorno de pruebas de Talvex. Al usar la app aceptás las condiciones del servicio; el texto completo lo publica Talvex.',
    },
    privacy: {
      title: 'Política de privacidad',
      text: 'Esta es una página de ejemplo del entorno de pruebas de Talvex. Tus datos se usan solo para acercarte trabajos y empresas de tu zona; el texto completo lo publica Talvex.',
    },
  },
  es_CL: {
    terms: {
      title: 'Términos de uso',
      text: 'Esta es una página de ejemplo del entorno de pruebas de Talvex. Al usar la app aceptas las condiciones del servicio; el texto completo lo publica Talvex.',
    },
    privacy: {
      title: 'Política de privacidad',
      text: 'Esta es una página de ejemplo del entorno de pruebas de Talvex. Tus datos se usan solo para acercarte trabajos y empresas de tu zona; el texto completo lo publica Talvex.',
    },
  },
  en: {
    terms: {
      title: 'Terms of use',
      text: 'This is a sample page of the Talvex test environment. By using the app you accept the terms of the service; Talvex publishes the full text.',
    },
    privacy: {
      title: 'Privacy policy',
      text: 'This is a sample page of the Talvex test environment. Your data is used only to bring you jobs and companies near you; Talvex publishes the full text.',
    },
  },
  sv: {
    terms: {
      title: 'Användarvillkor',
      text: 'Det här är en exempelsida i Talvex testmiljö. Genom att använda appen godkänner du tjänstens villkor; Talvex publicerar den fullständiga texten.',
    },
    privacy: {
      title: 'Integritetspolicy',
      text: 'Det här är en exempelsida i Talvex testmiljö. Dina uppgifter används bara för att visa dig jobb och företag i närheten; Talvex publicerar den fullständiga texten.',
    },
  },
};

/**
 * The table's key becomes an HTML language tag, so `es_CL` turns into `es-CL` and `sv` stays as it
 * is. Title and text are inserted unescaped, so the table entries must already be valid HTML text.
 */
function pageHtml(language: string, { title, text }: { title: string; text: string }): string {
  const lang = language.replace('_', '-');
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:24px;font:16px/1.5 system-ui,sans-serif;color:#232a39}h1{font-size:22px;margin:0 0 12px}</style>
</head>
<body>
<h1>${title}</h1>
<p>${text}</p>
</body>
</html>
`;
}

export const legal: Area = {
  name: 'legal',
  routes(app) {
    app.get('/legal/:language/:page', async (request, reply) => {
      const { language, page } = request.params as { language: string; page: string };
      // A plain index would also find inherited names such as `constructor`, so both look-ups ask
      // for an own key first.
      const pages = Object.hasOwn(PAGES, language) ? PAGES[language] : undefined;
      const content = pages && Object.hasOwn(pages, page) ? pages[page as Page] : undefined;
      // An unknown language and an unknown page both arrive here as undefined.
      if (!content) return reply.code(404).send({ message: 'No such page' });
      return reply.type('text/html; charset=utf-8').send(pageHtml(language, content));
    });
  },
};
