import { it } from '@fast-check/vitest';
import { act, render } from '@testing-library/react';
import { setStreamErrorReporter } from '../framework/stream';
import { MyAppRoot } from '../my_app';
import { appLinks } from '../platform/app_links';
import { LocalStorageService } from '../services/local_storage_service';
import { segment } from '../services/path_segment';
import { fc, oddText } from '../testing/json_arbitraries';
import { PendingAppLink } from './pending_app_link';

const idValue = fc.oneof(
  oddText,
  oddText.map((text) => encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, ''))),
  fc.constantFrom(
    '4711',
    '',
    '%',
    '%E0%A4%A',
    '%ED%A0%80',
    '%00',
    '+',
    'a&id=b',
    '#x',
    '.',
    '..',
    '%2E%2E',
    ' ',
  ),
);

const queryPart = fc.oneof(
  idValue.map((value) => `id=${value}`),
  fc.constantFrom('id', 'ID=1', '%69d=7', 'utm=x', '=', '&&'),
  oddText,
);

/** Texts that look like the links the app is opened with, and texts that look like nothing. */
const link = fc.oneof(
  fc
    .tuple(
      fc.constantFrom(
        'https://talvex.example/workerview/',
        'talvex://open',
        'http://[::1]:80/',
        'file:///',
        '',
      ),
      fc.array(queryPart, { maxLength: 3 }),
      fc.option(oddText, { nil: '' }),
    )
    .map(([base, parts, fragment]) => `${base}?${parts.join('&')}${fragment ? `#${fragment}` : ''}`),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  oddText,
);

/** The pending link and flag are what a link leaves; nothing else may be. */
function expectTaken(url: string): void {
  const id = URL.canParse(url) ? new URL(url).searchParams.get('id') : null;
  if (id === null || id.trim() === '' || id === '.' || id === '..') {
    expect([PendingAppLink.link, PendingAppLink.error]).toEqual(['error', true]);
  } else {
    expect([PendingAppLink.link, PendingAppLink.error]).toEqual([id, false]);
    // The kept id goes into a request as exactly one path segment, and as itself.
    expect(segment(id)).not.toMatch(/[/?#]/);
    expect(decodeURIComponent(segment(id))).toBe(id);
  }
}

beforeEach(() => {
  PendingAppLink.clear();
  PendingAppLink.initialLinkHandled = false;
});

describe('a link of any text', () => {
  it.prop([link])(
    'is taken with its id, marked as an error, or refused as no link, leaving the last link',
    (url) => {
      PendingAppLink.link = 'before';
      try {
        PendingAppLink.take(url);
      } catch (error) {
        expect(error).toBeInstanceOf(TypeError);
        expect(URL.canParse(url)).toBe(false);
        expect(PendingAppLink.link).toBe('before');
        return;
      }
      expectTaken(url);
    },
  );

  it.prop([fc.array(link, { minLength: 1, maxLength: 5 })])(
    'never breaks the root that receives it, which keeps an id or the mark',
    async (urls) => {
      await LocalStorageService.instance.initialize();
      const failures: unknown[] = [];
      setStreamErrorReporter((error) => failures.push(error));
      vi.spyOn(console, 'log').mockImplementation(() => {});
      window.history.replaceState(null, '', '/');
      const view = render(<MyAppRoot initialRoute="/Nowhere" />);
      await act(async () => {});
      for (const url of urls) {
        act(() => appLinks.openLink(url));
        if (URL.canParse(url)) expectTaken(url);
        else expect([PendingAppLink.link, PendingAppLink.error]).toEqual(['error', true]);
      }
      view.unmount();
      vi.restoreAllMocks();
      expect(failures).toEqual([]);
    },
  );
});

describe('a path segment of any text', () => {
  it.prop([fc.oneof(oddText, fc.string({ unit: 'binary' }))])(
    'is encoded whole, and decodes to the text with lone surrogate halves replaced',
    (text) => {
      const encoded = segment(text);
      expect(encoded).toMatch(/^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/);
      // UTF-8 encoding replaces lone halves the same way.
      expect(decodeURIComponent(encoded)).toBe(
        new TextDecoder('utf-8', { ignoreBOM: true }).decode(new TextEncoder().encode(text)),
      );
    },
  );
});
