/** One tab of the tab strip. */
export interface TabEntry {
  label: string
  /** Truthy: the tab carries a tip bubble with `text` (hidden while `text` is empty). */
  type?: unknown
  text?: string | number
  /** A red dot without text on the label (an unread marker). */
  dot?: boolean
}

/** The options every caller passes to the toast list's `show`. */
export interface QuickMessageOptions {
  type?: string
  msg: string
  direction?: string
  icon?: boolean | string
  /** Milliseconds the toast stays; default 3000. */
  time?: number
  customStyle?: { color?: string; backgroundColor?: string; fontSize?: string }
}
