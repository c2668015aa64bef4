/*
 * Checks how links are sorted into pages, system links and refusals, and what the launcher does
 * with each. The launcher tests inject openers that record or fail, so the routing and the
 * `opened` list can be seen without leaving the page. The last test uses the shared launcher with
 * its real browser openers, replacing just `window.open`, and reads the result back through the
 * test hook that importing the module registers.
 */
import { type LinkOpeners, linkKind, SystemUrlLauncher, urlLauncher } from './url_launcher';

describe('what a link is', () => {
  it.each([
    ['https://panaderia-demo.example.com', 'page'],
    ['HTTP://Example.com/a?b=c', 'page'],
    ['  https://example.com  ', 'page'],
    ['tel:+541155550001', 'system'],
    ['mailto:ana%40example.com', 'system'],
    ['whatsapp://send?phone=541155550001', 'system'],
    ['https://wa.me/541155550001?text=Hola', 'system'],
    ['https://API.whatsapp.com/send?phone=1', 'system'],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['ftp://example.com/file', null],
    ['sms:+541155550001', null],
    ['httpx://example.com', null],
    ['http://', null],
    ['example.com', null],
    ['', null],
  ])('%s: %s', (url, kind) => {
    expect(linkKind(url)).toBe(kind);
  });
});

describe('the system launcher', () => {
  function launcher() {
    const calls: string[] = [];
    const openers: LinkOpeners = {
      // `void` discards the number `push` returns, to fit the opener's return type.
      page: (url) => void calls.push(`page ${url}`),
      system: (url) => void calls.push(`system ${url}`),
    };
    // The openers go in as a function because the launcher asks for them at each launch.
    return { calls, launcher: new SystemUrlLauncher(() => openers) };
  }

  it('opens pages and system links, keeps them, and refuses the rest without opening anything', async () => {
    const { calls, launcher: opener } = launcher();
    expect(await opener.launchUrl(' https://example.com/a ')).toBe(true);
    expect(await opener.launchUrl('tel:+5411')).toBe(true);
    expect(await opener.launchUrl('https://wa.me/5411?text=Hola')).toBe(true);
    expect(await opener.launchUrl('javascript:alert(1)')).toBe(false);
    // The surrounding spaces are gone because the address is trimmed before it is opened and kept.
    expect(calls).toEqual([
      'page https://example.com/a',
      'system tel:+5411',
      'system https://wa.me/5411?text=Hola',
    ]);
    expect(opener.opened).toEqual(['https://example.com/a', 'tel:+5411', 'https://wa.me/5411?text=Hola']);
  });

  it('a refusal of the platform answers false and is not kept', async () => {
    const opener = new SystemUrlLauncher(() => ({
      // One opener rejects and the other throws at once; the launcher awaits the call inside its
      // `try`, so both end as false, and the address is kept only after that await succeeds.
      page: () => Promise.reject(new Error('no browser')),
      system: () => {
        throw new Error('no app');
      },
    }));
    expect(await opener.launchUrl('https://example.com')).toBe(false);
    expect(await opener.launchUrl('mailto:a@b.c')).toBe(false);
    expect(opener.opened).toEqual([]);
  });

  it('in a browser, pages and WhatsApp open in a new tab without access to the app', async () => {
    // The null return does not count as a refusal, since the launcher ignores what `window.open`
    // returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      expect(await urlLauncher().launchUrl('https://example.com/x')).toBe(true);
      expect(await urlLauncher().launchUrl('https://wa.me/5411')).toBe(true);
      expect(open.mock.calls).toEqual([
        ['https://example.com/x', '_blank', 'noopener,noreferrer'],
        ['https://wa.me/5411', '_blank', 'noopener,noreferrer'],
      ]);
      const hooks = (window as unknown as { talvexTestHooks: { openedLinks(): string[] } }).talvexTestHooks;
      // The shared launcher keeps its list for the life of the module, so only the last two
      // entries are compared.
      expect(hooks.openedLinks().slice(-2)).toEqual(['https://example.com/x', 'https://wa.me/5411']);
    } finally {
      open.mockRestore();
    }
  });
});
