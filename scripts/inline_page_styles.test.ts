/*
 * Checks the HTML that comes out of inlining, whole string against whole string, with a one-entry
 * table in place of the build's files.
 */
import { inlineStylesheets } from './inline_page_styles';

/**
 * Any other href looks up as undefined, and that leaves its link untouched.
 */
const FILES: Record<string, string> = { '/assets/index-1.css': '.a{color:red}' };

describe('the page with its stylesheets inlined', () => {
  it.each([
    [
      'a stylesheet of the build comes inside, its link kept where it never applies',
      '<head><link rel="stylesheet" crossorigin href="/assets/index-1.css"></head>',
      '<head><style>.a{color:red}</style>\n    <link media="not all" rel="stylesheet" crossorigin href="/assets/index-1.css"></head>',
    ],
    [
      'a stylesheet the build does not have stays a link',
      '<link rel="stylesheet" href="/elsewhere.css">',
      '<link rel="stylesheet" href="/elsewhere.css">',
    ],
    [
      'other links stay',
      '<link rel="icon" href="/assets/index-1.css">',
      '<link rel="icon" href="/assets/index-1.css">',
    ],
  ])('%s', (_case, html, expected) => {
    expect(inlineStylesheets(html, (href) => FILES[href])).toBe(expected);
  });

  it('refuses a stylesheet that would end the <style> element early', () => {
    // The closing tag sits inside a quoted CSS string, yet an HTML parser would still end the
    // element there.
    expect(() =>
      inlineStylesheets('<link rel="stylesheet" href="/x.css">', () => 'a{content:"</style><script>"}'),
    ).toThrow(/cannot be put inside/);
  });
});
