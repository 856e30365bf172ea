import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

// Layout checks without screenshots: where texts and boxes are drawn, read from the page.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TextBox {
  text: string;
  box: Box;
  /** The positions of the texts whose elements hold this one's (their boxes may well overlap). */
  within: number[];
}

/** Up to half a pixel counts as touching: rounding, not an overlap. */
const slack = 0.5;

export const intersects = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;

export const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - slack &&
  inner.top >= outer.top - slack &&
  inner.right <= outer.right + slack &&
  inner.bottom <= outer.bottom + slack;

export async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

/**
 * The texts shown under `container`: for each element holding text of its own, the part of its
 * box that its letters take up (a wide block's box is not its text's).
 */
export async function textBoxes(container: Locator): Promise<TextBox[]> {
  return container.evaluate((root) => {
    const own = new Map<Element, Text[]>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const parent = text.parentElement;
      if (!parent || (text.textContent ?? '').trim() === '') continue;
      own.set(parent, [...(own.get(parent) ?? []), text]);
    }
    const found: {
      text: string;
      box: { left: number; top: number; right: number; bottom: number };
      within: number[];
    }[] = [];
    const elements: Element[] = [];
    for (const [element, texts] of own) {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.getClientRects().length === 0) continue;
      const range = document.createRange();
      const letters = texts
        .map((t) => {
          range.selectNodeContents(t);
          return range.getBoundingClientRect();
        })
        .filter((r) => r.width > 0 && r.height > 0);
      if (letters.length === 0) continue;
      const e = element.getBoundingClientRect();
      elements.push(element);
      found.push({
        within: [],
        text: texts.map((t) => t.textContent).join(''),
        box: {
          left: Math.max(e.left, Math.min(...letters.map((r) => r.left))),
          top: Math.max(e.top, Math.min(...letters.map((r) => r.top))),
          right: Math.min(e.right, Math.max(...letters.map((r) => r.right))),
          bottom: Math.min(e.bottom, Math.max(...letters.map((r) => r.bottom))),
        },
      });
    }
    found.forEach((f, i) => {
      f.within = elements.flatMap((e, j) => (j !== i && e.contains(elements[i]) ? [j] : []));
    });
    return found;
  });
}

/** The texts under `container` that reach outside its box. */
export async function textsOutside(container: Locator): Promise<string[]> {
  const [outer, texts] = [await boxOf(container), await textBoxes(container)];
  return texts.filter((t) => !inside(t.box, outer)).map((t) => t.text);
}

/** Every pair of texts under `container` whose boxes overlap. */
export async function overlappingTexts(container: Locator): Promise<string[][]> {
  const texts = await textBoxes(container);
  return texts.flatMap((a, i) =>
    texts
      .slice(i + 1)
      .flatMap((b, k) =>
        intersects(a.box, b.box) && !a.within.includes(i + 1 + k) && !b.within.includes(i) ? [[a.text, b.text]] : [],
      ),
  );
}

/** Nothing under `container` leaves its box, and no two of its texts overlap. */
export async function expectTidy(container: Locator) {
  expect(await textsOutside(container), 'texts outside their box').toEqual([]);
  expect(await overlappingTexts(container), 'texts drawn over each other').toEqual([]);
}

/** Each white label under `container` (the card's plate and year) with the box of the letters on it. */
export async function labelledTexts(container: Locator): Promise<{ text: string; label: Box; letters: Box }[]> {
  return container.locator('[data-testid="card-label"]').evaluateAll((labels) =>
    labels.map((label) => {
      const box = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      const range = document.createRange();
      const text = [...(label.parentElement?.childNodes ?? [])].find((n) => n.nodeType === Node.TEXT_NODE)!;
      range.selectNodeContents(text);
      return {
        text: text.textContent ?? '',
        label: box(label.getBoundingClientRect()),
        letters: box(range.getBoundingClientRect()),
      };
    }),
  );
}

const middle = (b: Box) => ({ x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 });

/** The labels sit centred behind their letters, as wide as them at least, and lie behind no other text. */
export async function expectLabelsOnTheirTexts(container: Locator, texts?: string[]) {
  const labelled = await labelledTexts(container);
  if (texts) expect(labelled.map((l) => l.text.trim())).toEqual(texts);
  const others = await textBoxes(container);
  for (const { text, label, letters } of labelled) {
    const [a, b] = [middle(label), middle(letters)];
    expect(Math.abs(a.x - b.x), `${text}: label centred across`).toBeLessThan(1);
    expect(Math.abs(a.y - b.y), `${text}: label centred down`).toBeLessThan(1.5);
    expect(inside({ ...letters, top: label.top, bottom: label.bottom }, label), `${text}: label as wide`).toBe(true);
    const covered = others.filter((o) => o.text !== text && intersects(o.box, label)).map((o) => o.text);
    expect(covered, `${text}: texts behind its label`).toEqual([]);
  }
}
