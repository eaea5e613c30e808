import type { Page } from 'playwright-core'
import { expect } from 'vitest'

// The texts a user must read: each fully inside the screen (and inside any box that clips it),
// on one line where asked, and the element under its middle is the text itself, not something
// floating over it.

interface Reading {
  text: string
  found: boolean
  inside: boolean
  onTop: boolean
  lines: number
}

/**
 * Finds the innermost element of the top page whose text is `text` (white space, no-break spaces
 * too, counted as one space), scrolls it into view and reports what the user sees of it.
 */
const READ = `(text, cover, scroll) => {
  const norm = (value) => (value || '').replace(/\\s+/g, ' ').trim();
  const root = document.querySelector('[data-page][data-top="true"]') || document.body;
  const all = Array.from(root.querySelectorAll('*')).filter((el) => norm(el.textContent) === text);
  const el = all.find((candidate) => !all.some((other) => other !== candidate && candidate.contains(other)));
  if (!el) return { text, found: false, inside: false, onTop: false, lines: 0 };
  if (scroll) el.scrollIntoView({ block: 'center', inline: 'nearest' });
  // The text's own extent: a block is as wide as its box even when its text runs past it.
  const range = document.createRange();
  range.selectNodeContents(el);
  const rect = range.getBoundingClientRect();
  // A text scrolled out of its own box (a dialog's short text area) is not seen either.
  for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
    const style = getComputedStyle(box);
    if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
    const clip = box.getBoundingClientRect();
    if (rect.top < clip.top - 0.5 || rect.bottom > clip.bottom + 0.5 ||
        rect.left < clip.left - 0.5 || rect.right > clip.right + 0.5) {
      return { text, found: true, inside: false, onTop: false, lines: 0 };
    }
  }
  const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
  const inside = rect.width > 0 && rect.left >= -0.5 && rect.top >= -0.5 &&
    rect.right <= innerWidth + 0.5 && rect.bottom <= innerHeight + 0.5;
  const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
  const seen = Boolean(hit && (hit === el || el.contains(hit) || (cover && hit.matches(cover))));
  return { text, found: true, inside, onTop: seen, lines: tops.size };
}`

async function read(page: Page, text: string, cover = '', scroll = true): Promise<Reading> {
  const args = [text, cover, scroll].map((arg) => JSON.stringify(arg)).join(', ')
  return (await page.evaluate(`(${READ})(${args})`)) as Reading
}

/**
 * `cover`: a see-through layer that may lie over the text by design (the free box's half-dark
 * lock), as long as nothing of its own content does.
 */
export async function expectReadable(
  page: Page,
  text: string,
  options: { oneLine?: boolean; cover?: string; scroll?: boolean } = {},
): Promise<void> {
  const look = () => read(page, text, options.cover, options.scroll ?? true)
  await expect.poll(async () => (await look()).found, { timeout: 15_000 }).toBe(true)
  const seen = await look()
  expect(seen, text).toMatchObject({ found: true, inside: true, onTop: true })
  if (options.oneLine) expect(seen.lines, `${text} on one line`).toBe(1)
}

/** Layout settles once the pictures are in: a picture that grows pushes the text under it. */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    `Array.from(document.querySelectorAll('[data-top="true"] img')).every((img) => img.complete)`,
    null,
    { timeout: 15_000, polling: 100 },
  )
}

/**
 * For texts that move (the box ticker's pills): waits until one element matching `selector` is
 * wholly inside the screen and its clipping boxes with nothing over it, and returns its text.
 * `layer`: elements of a layer that lets taps through, which the browser's hit test would not
 * see; they are made visible to it for the reading.
 */
export async function expectOneReadable(page: Page, selector: string, layer = ''): Promise<string> {
  if (layer) {
    await page.addStyleTag({ content: `${layer}, ${layer} * { pointer-events: auto !important; }` })
  }
  let seen = ''
  await expect
    .poll(
      async () => {
        const texts = await page
          .locator(`[data-page][data-top="true"] ${selector}`)
          .evaluateAll((nodes) =>
            nodes.map((n) => (n.textContent || '').replace(/\s+/g, ' ').trim()),
          )
        for (const text of texts) {
          const reading = await read(page, text, '', false)
          if (reading.found && reading.inside && reading.onTop) {
            seen = text
            return true
          }
        }
        return false
      },
      { timeout: 25_000, interval: 100 },
    )
    .toBe(true)
  return seen
}

/**
 * Every word of the texts under `selector` on the top page stands on one line: none is broken
 * inside (a text whose blanks are no-break spaces would otherwise be cut mid-word). Returns the
 * broken words found.
 */
export async function brokenWords(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const root = document.querySelector('[data-page][data-top="true"]') || document.body
    const broken: string[] = []
    for (const box of Array.from(root.querySelectorAll(sel))) {
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent || ''
        // A hyphen or a slash is a place to wrap as much as a blank.
        for (const match of text.matchAll(/[^\s\-/]+/g)) {
          const range = document.createRange()
          range.setStart(node, match.index)
          range.setEnd(node, match.index + match[0].length)
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top)),
          )
          if (tops.size > 1) broken.push(match[0])
        }
      }
    }
    return broken
  }, selector)
}

/** What the user sees of a long text held by one element. */
interface Holding {
  found: boolean
  /** The element's box. */
  box: { left: number; right: number; top: number; bottom: number }
  /** The text's extent, cut to the element's box where the element clips its text. */
  text: { left: number; right: number; top: number; bottom: number }
  /** That extent cut to every box around it that clips it: what is on show. */
  seen: { left: number; right: number; top: number; bottom: number }
  /** Scroll boxes around the text (the page's too) that can be scrolled sideways. */
  sideways: string[]
  onTop: boolean
}

const HOLD = `(selector, cover) => {
  // The element on show that holds its text (or is a picture: an icon).
  const el = Array.from(document.querySelectorAll(selector)).find((node) => node.getClientRects().length > 0 &&
    (node.textContent.trim() !== '' || node.tagName === 'IMG'));
  const none = { left: 0, right: 0, top: 0, bottom: 0 };
  if (!el) return { found: false, box: none, text: none, seen: none, sideways: [], onTop: false };
  el.scrollIntoView({ block: 'center', inline: 'nearest' });
  const plain = (r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
  const clips = (node) => {
    const style = getComputedStyle(node);
    return style.overflowX !== 'visible' || style.overflowY !== 'visible';
  };
  const cut = (rect, clip) => ({
    left: Math.max(rect.left, clip.left), right: Math.min(rect.right, clip.right),
    top: Math.max(rect.top, clip.top), bottom: Math.min(rect.bottom, clip.bottom),
  });
  const range = document.createRange();
  range.selectNodeContents(el);
  const box = plain(el.getBoundingClientRect());
  const extent = range.getBoundingClientRect();
  // An element without text (an icon) is judged by its box.
  const own = extent.width > 0 ? plain(extent) : box;
  const text = clips(el) ? cut(own, box) : own;
  let seen = text;
  const sideways = [];
  for (let node = el.parentElement; node && node !== document.documentElement; node = node.parentElement) {
    if (clips(node)) {
      const clip = node.getBoundingClientRect();
      seen = cut(seen, clip);
    }
  }
  for (let node = el; node && node !== document.documentElement; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (/auto|scroll/.test(style.overflowX) && node.scrollWidth > node.clientWidth + 1) {
      sideways.push(String(node.className || node.tagName));
    }
  }
  const page = document.scrollingElement;
  if (page && page.scrollWidth > innerWidth + 1) sideways.push('the page');
  const hit = document.elementFromPoint((seen.left + seen.right) / 2, (seen.top + seen.bottom) / 2);
  return {
    found: true,
    box,
    text,
    seen,
    sideways,
    onTop: Boolean(hit && (hit === el || el.contains(hit) || (cover && hit.matches(cover)))),
  };
}`

/**
 * A server text of any length held by the element `selector` (the first one on show) stays in
 * its place: the element's whole box lies inside the screen (a text longer than that is clamped,
 * or scrolls inside the element), the text keeps within the element's width (wrapped, or cut off
 * by the element itself), some of it is on show, no scroll box around it (nor the page) can be
 * scrolled sideways, and nothing lies over the text. `cover`: a see-through layer that lies over
 * the text by design (a card's tap layer). Layout that is still moving (a sheet sliding in) is
 * waited for.
 */
export async function expectContained(page: Page, selector: string, cover = ''): Promise<void> {
  const look = async () =>
    (await page.evaluate(
      `(${HOLD})(${JSON.stringify(selector)}, ${JSON.stringify(cover)})`,
    )) as Holding
  await expect.poll(async () => (await look()).found, { timeout: 15_000 }).toBe(true)
  let held = await look()
  type Rect = Holding['box']
  const within = (rect: Rect, outer: Rect) =>
    rect.left >= outer.left - 0.5 &&
    rect.right <= outer.right + 0.5 &&
    rect.top >= outer.top - 0.5 &&
    rect.bottom <= outer.bottom + 0.5
  const viewport = page.viewportSize()!
  const screen = { left: 0, right: viewport.width, top: 0, bottom: viewport.height }
  const judge = ({ box, text, seen, sideways, onTop }: Holding) => ({
    boxInScreen: within(box, screen),
    textInItsWidth: text.left >= box.left - 0.5 && text.right <= box.right + 0.5,
    textOnShow: seen.right > seen.left && seen.bottom > seen.top && within(seen, screen),
    sideways,
    onTop,
  })
  const sound = {
    boxInScreen: true,
    textInItsWidth: true,
    textOnShow: true,
    sideways: [],
    onTop: true,
  }
  await expect
    .poll(async () => judge((held = await look())), { timeout: 5_000 })
    .toEqual(sound)
    .catch(() => undefined)
  expect(judge(held), `${selector}: ${JSON.stringify(held)}`).toEqual(sound)
}
