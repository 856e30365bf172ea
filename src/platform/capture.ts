// Loaded when a capture is near (a dynamic import), so the library comes in the same round trip.
import { createContext, destroyContext, domToBlob, waitUntilLoad, type Context } from 'modern-screenshot';
import { keepsCaptures } from './captureMemory';
import { debugLog } from './debugLog';

/** Device pixels per logical pixel of a captured view. */
export const captureScale = 6;

// One capture context for every capture: the styles it has looked up and the fonts it has read
// serve the next one. Captures take turns, as they share it. Between captures it holds nothing
// of a user: neither the view, nor its pictures, nor the picture made of it.
let shared: Promise<Context> | undefined;
let turn: Promise<void> = Promise.resolve();
let fontsSettled: Promise<unknown> | undefined;
const fontData = new Map<string, Promise<string | undefined>>();

/** A font file as a data address, read once; undefined when it cannot be read. */
function fontDataUrl(url: string): Promise<string | undefined> {
  let data = fontData.get(url);
  if (!data) {
    data = fetch(url, { cache: 'force-cache' })
      .then((reply) => (reply.ok ? reply.blob() : Promise.reject(new Error(String(reply.status)))))
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }),
      )
      .catch(() => {
        fontData.delete(url);
        return undefined;
      });
    fontData.set(url, data);
  }
  return data;
}

const srcDeclaration = /\bsrc\s*:\s*([^;]+);/;
const familyDeclaration = /\bfont-family\s*:\s*([^;]+);/;
const woff2Url = /url\((["']?)([^"')]+)\1\)\s*format\((["']?)woff2\3\)/;

/**
 * A font face rule's family and .woff2 file, and the rule with that file alone as its source;
 * undefined for a face without one.
 */
export function woff2Face(cssText: string, base: string) {
  const woff2 = woff2Url.exec(srcDeclaration.exec(cssText)?.[1] ?? '');
  const family = familyDeclaration
    .exec(cssText)?.[1]
    .trim()
    .replace(/^["']|["']$/g, '');
  if (!woff2 || !family) return undefined;
  return {
    family,
    url: new URL(woff2[2], base).href,
    withSource: (data: string) => cssText.replace(srcDeclaration, () => `src: url("${data}") format("woff2");`),
  };
}

function fontFaces(): CSSFontFaceRule[] {
  const faces: CSSFontFaceRule[] = [];
  const visit = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) faces.push(rule);
      else if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      visit(sheet.cssRules);
    } catch {
      // Another origin's sheet: not ours to read.
    }
  }
  return faces;
}

/** The families the element's texts are set in. */
function familiesIn(element: HTMLElement): Set<string> {
  const families = new Set<string>();
  for (const el of [element, ...Array.from(element.querySelectorAll('*'))]) {
    for (const family of getComputedStyle(el).fontFamily.split(',')) {
      families.add(family.trim().replace(/^["']|["']$/g, ''));
    }
  }
  return families;
}

/**
 * The page's font faces of `families`, each with its .woff2 file alone as a data address: the
 * capture gets the faces the page has loaded, not their fallback formats.
 */
async function woff2Faces(families: Set<string>): Promise<string> {
  const faces = await Promise.all(
    fontFaces().map(async (rule) => {
      const face = woff2Face(rule.cssText, rule.parentStyleSheet?.href ?? document.baseURI);
      if (!face || !families.has(face.family)) return '';
      const data = await fontDataUrl(face.url);
      return data ? face.withSource(data) : '';
    }),
  );
  return faces.filter(Boolean).join('\n');
}

// The copy of the view is made in slices of this length, so the page answers a tap meanwhile.
const sliceMs = 30;

function slicer(): () => Promise<void> | undefined {
  let sliceStart = performance.now();
  return () => {
    if (performance.now() - sliceStart < sliceMs) return undefined;
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        sliceStart = performance.now();
        resolve();
      }, 0),
    );
  };
}

const sandboxes = new WeakMap<Context, Promise<boolean>>();
const sandboxWaitMs = 2000;

/**
 * The library reads default styles in a frame it makes on first need, whose page is replaced once
 * its own has loaded: a copy made in slices would see it change under it. So the frame is made
 * here and its page (a standards-mode one) waited for; true once it stands.
 */
function sandboxLoaded(context: Context): Promise<boolean> {
  let loaded = sandboxes.get(context);
  if (!loaded) {
    loaded = new Promise<boolean>((resolve) => {
      const frame = document.createElement('iframe');
      Object.assign(frame, { width: '0', height: '0' });
      Object.assign(frame.style, { visibility: 'hidden', position: 'fixed' });
      frame.srcdoc = '<!DOCTYPE html><meta charset="UTF-8"><title></title><body>';
      const timer = setTimeout(() => resolve(false), sandboxWaitMs);
      // The first, empty page says it has loaded too; the frame's own is the one waited for.
      frame.addEventListener('load', function onLoad() {
        const page = frame.contentDocument;
        if (page?.compatMode !== 'CSS1Compat' || !page.body) return;
        frame.removeEventListener('load', onLoad);
        clearTimeout(timer);
        resolve(true);
      });
      document.body.append(frame);
      context.sandbox = frame;
    });
    sandboxes.set(context, loaded);
  }
  return loaded;
}

/** What a capture hands the context, taken back once it is done. */
function letGo(context: Context) {
  Object.assign(context, {
    node: null,
    filter: null,
    onCloneEachNode: null,
    currentNodeStyle: undefined,
    currentParentNodeStyle: undefined,
    shadowRoots: [],
  });
  // The view's pictures read as data, and the letters of its texts.
  context.requests.clear();
  context.fontFamilies.clear();
}

async function capture(element: HTMLElement, scale: number, leaveOut?: (node: Node) => boolean): Promise<Uint8Array> {
  fontsSettled ??= document.fonts?.ready ?? Promise.resolve();
  await fontsSettled;
  const font = { cssText: await woff2Faces(familiesIn(element)) };
  shared ??= createContext(element, { scale, type: 'image/png', font, autoDestruct: false });
  const context = await shared;
  try {
    const sliced = await sandboxLoaded(context);
    await waitUntilLoad(element, { timeout: context.timeout });
    const box = element.getBoundingClientRect();
    Object.assign(context, {
      node: element,
      width: box.width,
      height: box.height,
      scale,
      dpi: scale === 1 ? null : 96 * scale,
      font,
      filter: leaveOut ? (node: Node) => !leaveOut(node) : null,
      onCloneEachNode: sliced ? slicer() : null,
    });
    const blob = await domToBlob(context);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    letGo(context);
  }
}

/** Drops the shared context, and with it whatever it has read; the next capture makes a new one. */
function dropContext() {
  const dropped = shared;
  shared = undefined;
  void dropped?.then(destroyContext, () => undefined);
}

/**
 * Captures a view as a PNG, without the nodes `leaveOut` names; undefined when the view cannot be
 * captured.
 */
export async function captureViewPng(
  element: HTMLElement,
  scale = captureScale,
  leaveOut?: (node: Node) => boolean,
): Promise<Uint8Array | undefined> {
  const result = turn.then(() => capture(element, scale, leaveOut));
  // The next capture waits for this one's end, not for its picture: that stays the caller's.
  turn = result.then(
    () => undefined,
    () => undefined,
  );
  try {
    return await result;
  } catch {
    // A context that failed is not used again.
    dropContext();
    debugLog('capture: the view could not be captured');
    return undefined;
  }
}

/** Forgets every capture (at sign-out): once the captures under way end, the context goes. */
export async function forgetCaptures(): Promise<void> {
  await turn;
  dropContext();
}
keepsCaptures(forgetCaptures);

/** A picture's bytes as a data address an image can show. */
export function pictureUrl(bytes: Uint8Array, type = 'image/png'): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}
