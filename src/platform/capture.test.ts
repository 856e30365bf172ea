/*
 * Exercises the font-face parsing and the shared-context life cycle of the capture code against a
 * mocked screenshot library. The mock stores each context it creates, so tests can count contexts
 * and look at what is left in them after a capture. Its image is plain text naming the element
 * drawn, which shows which view a result came from. Each capture test imports the module afresh,
 * because the context, the turn queue and the font wait live in module variables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The capture library stood in for: it hands back the fonts it was given, so a test reads them.
interface FakeContext {
  node: unknown;
  font: { cssText: string };
  filter?: unknown;
  requests: Map<string, unknown>;
  fontFamilies: Map<string, Set<string>>;
}
const library = vi.hoisted(() => ({ contexts: [] as FakeContext[] }));
vi.mock('modern-screenshot', () => ({
  createContext: vi.fn(async (node: unknown, options: { font: { cssText: string } }) => {
    // Both maps must exist, since the capture code clears them after each capture.
    const context = { node, ...options, timeout: 1000, requests: new Map(), fontFamilies: new Map() };
    library.contexts.push(context);
    return context;
  }),
  waitUntilLoad: vi.fn(async () => undefined),
  // As the library does, the copy reads the view's pictures and letters into the context.
  domToBlob: vi.fn(async (context: FakeContext & { node: HTMLElement }) => {
    context.requests.set('blob:photo', { response: 'data:image/jpeg;base64,PHOTO' });
    context.fontFamilies.set('Inter', new Set(context.node.id));
    return new Blob([`${context.node.id}|${context.font.cssText}`]);
  }),
  destroyContext: vi.fn(),
}));

// A face as Chromium writes it back: its .woff2 file, then the .woff fallback.
const interFace =
  '@font-face { font-family: Inter; font-style: normal; font-display: swap; font-weight: 600; ' +
  'src: url("http://localhost:5173/assets/inter-600.woff2") format("woff2"), ' +
  'url("http://localhost:5173/assets/inter-600.woff") format("woff"); unicode-range: U+0000-00FF; }';

describe('woff2Face', () => {
  // The src match ends at its first semicolon, so both url entries are replaced together and the
  // unicode-range after them stays.
  it('keeps the rule with its .woff2 file alone, and skips a face without one', async () => {
    const { woff2Face } = await import('./capture');
    const face = woff2Face(interFace, 'http://localhost:5173/')!;
    expect(face.family).toBe('Inter');
    expect(face.url).toBe('http://localhost:5173/assets/inter-600.woff2');
    expect(face.withSource('data:font/woff2;base64,AAAA')).toBe(
      '@font-face { font-family: Inter; font-style: normal; font-display: swap; font-weight: 600; ' +
        'src: url("data:font/woff2;base64,AAAA") format("woff2"); unicode-range: U+0000-00FF; }',
    );
    expect(woff2Face(`@font-face { font-family: "Old"; src: url(/old.woff) format('woff'); }`, 'http://x/')).toBe(
      undefined,
    );
    expect(woff2Face(`@font-face { font-family: 'Q'; src: url('/q.woff2') format('woff2'); }`, 'http://x/')?.url).toBe(
      'http://x/q.woff2',
    );
  });
});

describe('captureViewPng', () => {
  beforeEach(() => {
    // Without this reset a later import would get the same module, with the context left by the
    // previous test. Imports after it share one new registry, so captureMemory is the instance the
    // new capture module registers with.
    vi.resetModules();
    vi.clearAllMocks();
    library.contexts.length = 0;
  });

  const element = (id: string) => {
    const el = document.createElement('div');
    el.id = id;
    document.body.append(el);
    return el;
  };

  it('makes one context for every capture and waits for the fonts once', async () => {
    let fontWaits = 0;
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      // Each read of ready is counted; two captures must add up to 1, as the module keeps the
      // first promise.
      get: () => ({
        get ready() {
          fontWaits++;
          return Promise.resolve();
        },
      }),
    });
    const { captureViewPng } = await import('./capture');
    const [first, second] = await Promise.all([captureViewPng(element('front')), captureViewPng(element('back'))]);
    const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes).split('|')[0];
    // Each capture drew its own element, in turn, through the one context.
    expect([text(first), text(second)]).toEqual(['front', 'back']);
    expect(library.contexts).toHaveLength(1);
    expect(fontWaits).toBe(1);
    Reflect.deleteProperty(document, 'fonts');
  });

  it('a capture that fails gives undefined, and the next one starts a fresh context', async () => {
    const { domToBlob } = await import('modern-screenshot');
    // Only the first copy fails; its context is dropped, so the second capture creates another,
    // making two.
    vi.mocked(domToBlob).mockRejectedValueOnce(new Error('tainted canvas'));
    const { captureViewPng } = await import('./capture');
    expect(await captureViewPng(element('a'))).toBeUndefined();
    expect(await captureViewPng(element('b'))).toBeDefined();
    expect(library.contexts).toHaveLength(2);
  });

  it('lets go of the view, its pictures and its letters after each capture, and of the context at sign-out', async () => {
    const { destroyContext, domToBlob } = await import('modern-screenshot');
    const { captureViewPng } = await import('./capture');
    const { forgetAllCaptures } = await import('./captureMemory');
    // Passing a leaveOut function gives the context a real filter during the capture, so the null
    // found afterwards shows it was reset.
    expect(await captureViewPng(element('aminah'), 6, () => false)).toBeDefined();
    const [context] = library.contexts;
    expect(context).toMatchObject({ node: null, filter: null });
    expect([context.requests.size, context.fontFamilies.size]).toEqual([0, 0]);

    // Sign-out waits for a capture under way, then drops the context the captures shared.
    let finish = () => undefined as void;
    vi.mocked(domToBlob).mockImplementationOnce(
      () => new Promise<Blob>((resolve) => (finish = () => resolve(new Blob(['late'])))),
    );
    // The capture joins the turn queue synchronously, so the forget call on the next line already
    // has to wait for it.
    const late = captureViewPng(element('late'));
    const forgotten = forgetAllCaptures();
    // The second call means the late capture is now held inside the copy, which is when the
    // context must still be alive.
    await vi.waitFor(() => expect(domToBlob).toHaveBeenCalledTimes(2));
    expect(destroyContext).not.toHaveBeenCalled();
    finish();
    await Promise.all([late, forgotten]);
    // Forgetting does not await the destruction itself, so the call may come slightly after both
    // promises settle.
    await vi.waitFor(() => expect(destroyContext).toHaveBeenCalledWith(context));
    expect(destroyContext).toHaveBeenCalledTimes(1);
    await captureViewPng(element('chong'));
    expect(library.contexts).toHaveLength(2);
  });
});
