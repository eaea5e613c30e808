/** Why the pop-up panel was hidden. */
export type HideReason = 'mask' | 'close-icon' | 'host' | 'confirm' | 'cancel'

/** Sizes of the shared dialog, in rpx. */
export interface PopupSize {
  width: number
  minHeight: number
  height: number
  textHeight: number
  /** Whether the text area clips its content to `textHeight`. */
  clip: boolean
}

/**
 * The dialog's box by theme and type: a fixed width, a minimum height (plus `offset`), the wanted
 * height `h` when it is at least that, and the text area the rest; the button-less "close" type
 * gives the text area the buttons' 100 rpx and does not clip it.
 */
export function popupSize(
  dark: boolean,
  type: string,
  h: number | string,
  offset: number | string,
): PopupSize {
  const width = dark ? 660 : 640
  const minHeight = (dark ? 410 : 320) + (Number(offset) || 0)
  const wanted = Number(h)
  const height = Number.isFinite(wanted) && wanted >= minHeight ? wanted : minHeight
  const close = type === 'close'
  return {
    width,
    minHeight,
    height,
    textHeight: height - minHeight + (close ? 100 : 0),
    clip: !close,
  }
}
