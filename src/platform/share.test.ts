/*
 * Checks how the outcome of a share follows from the way the browser's `navigator.share` settles,
 * and that the text is kept even when no sheet opens.
 */
import { sharePlatform } from './share';

type Hooks = { sharedTexts(): string[] };
const hooks = () => (window as unknown as { talvexTestHooks: Hooks }).talvexTestHooks;

afterEach(() => {
  // Without this a sheet left by one test would make sharing look available to the next.
  Reflect.deleteProperty(navigator, 'share');
});

function browserSheet(answer: () => Promise<void>) {
  const share = vi.fn(answer);
  // A property defined this way can be deleted afterwards only if it is configurable.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  return share;
}

describe('the share sheet', () => {
  it('without a sheet in the browser opens nothing, and the text is still kept', async () => {
    expect(await sharePlatform().share({ text: 'Descargá Talvex' })).toBe('unavailable');
    // The kept texts pile up over the module's life, so only the last one belongs to this call.
    expect(hooks().sharedTexts().at(-1)).toBe('Descargá Talvex');
  });

  it.each([
    ['shared', () => Promise.resolve()],
    ['dismissed', () => Promise.reject(new DOMException('Share canceled', 'AbortError'))],
    ['unavailable', () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError'))],
  ] as const)("hands the text and subject to the browser's sheet: %s", async (outcome, answer) => {
    const share = browserSheet(answer);
    expect(await sharePlatform().share({ text: 'https://talvex.app/x', title: 'Perfil' })).toBe(outcome);
    expect(share).toHaveBeenCalledWith({ text: 'https://talvex.app/x', title: 'Perfil', url: undefined });
  });
});
