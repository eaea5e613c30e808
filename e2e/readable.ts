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
