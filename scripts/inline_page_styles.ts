// Build step for index.html: the page's own stylesheets come inside it, so the launch screen paints
// without waiting for a stylesheet to download. Each <link> stays, with media="not all": it never
// applies and blocks nothing, and the loader of the lazy screens, which looks for the stylesheets
// they share with the page among the page's links, finds it there and does not load it again at
// the end of the head.

import type { Plugin } from 'vite';

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g;

/** `html` with each of its stylesheet links whose file `cssOf` knows inlined before the link. */
export function inlineStylesheets(html: string, cssOf: (href: string) => string | undefined): string {
  return html.replace(STYLESHEET_LINK, (link: string, href: string) => {
    const css = cssOf(href);
    if (css === undefined) return link;
    if (/<\/style/i.test(css)) throw new Error(`${href} cannot be put inside a <style> element`);
    return `<style>${css}</style>\n    ${link.replace('<link ', '<link media="not all" ')}`;
  });
}

const text = (source: string | Uint8Array) =>
  typeof source === 'string' ? source : new TextDecoder().decode(source);

export function inlinePageStyles(): Plugin {
  let base = '/';
  return {
    name: 'talvex:inline-page-styles',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      for (const page of Object.values(bundle)) {
        if (page.type !== 'asset' || !page.fileName.endsWith('.html')) continue;
        page.source = inlineStylesheets(text(page.source), (href) => {
          const file = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined;
          return file?.type === 'asset' && file.fileName.endsWith('.css') ? text(file.source) : undefined;
        });
      }
    },
  };
}
