import DOMPurify from 'dompurify'
import { trustedAddress } from './trusted'

/*
 * The one sanitiser for HTML that comes from outside (product descriptions, redemption notes, mail
 * bodies, rules pages). What it lets through is markup to read, never code: no script, event
 * handler, style sheet, form control, frame, plug-in object, `base` or `meta`; addresses only
 * http(s); pictures only from https or the app's own hosts; inline styles without `url()` and
 * without boxes pinned to the screen.
 * It is loaded with the pages that show such content, never with the entry.
 */

const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'fieldset',
  'noscript',
  'template',
  'svg',
  'math',
]

const FORBID_ATTR = ['srcset', 'action', 'formaction', 'target', 'ping', 'background']

const WEB_ADDRESS = /^https?:\/\//i
/** Inline style values that fetch or run something. */
const ACTIVE_STYLE = /url\s*\(|expression\s*\(|@import|javascript:/i
/**
 * Boxes pinned to the screen. The drawing component contains them, but inside it such a box still
 * lies over the text it came with (a mail's "overlay" hides the mail itself).
 */
const PINNED_STYLE = /position\s*:\s*(?:fixed|sticky)/i

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element
    if (typeof element.getAttribute !== 'function') return
    const style = element.getAttribute('style')
    if (style !== null && (ACTIVE_STYLE.test(style) || PINNED_STYLE.test(style))) {
      element.removeAttribute('style')
    }
    const href = element.getAttribute('href')
    if (href !== null && !WEB_ADDRESS.test(href.trim())) element.removeAttribute('href')
    if (element.tagName === 'IMG') {
      const src = element.getAttribute('src')
      if (src === null || !trustedAddress(src)) element.removeAttribute('src')
    } else if (element.hasAttribute('src')) {
      const src = element.getAttribute('src') ?? ''
      if (!WEB_ADDRESS.test(src.trim())) element.removeAttribute('src')
    }
  })
}

/** Markup safe to place in the page; any input that is not text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
  })
}
