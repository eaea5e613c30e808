import { getCurrentInstance, nextTick, onBeforeUnmount, type Ref } from 'vue'
import { layout, type ElementBox } from '@/platform'
import {
  extrapolateBoxes,
  gridPitch,
  numberOr,
  recount,
  throttleStep,
  toListBoxes,
  type LazyBox,
  type LazyFlag,
  type OrderlyPitch,
} from './lazyGeometry'

export type { LazyBox, LazyFlag, OrderlyPitch } from './lazyGeometry'

/**
 * Visibility flags for long lists. The block measures each item's box once (100 ms after the
 * render that added it) and then, while the user scrolls, recounts which items lie in or near the
 * visible band, writing one {show} flag per item into the list's own array. Scrolling never
 * measures; a recount runs on every step-th scroll event (the step grows with speed) and after
 * each pause.
 *
 * A list calls `TWLAZYLOAD_update(count)` after each page of items (or a new list), and
 * `TWLAZYLOAD_setScrollTop(y)` from its scroll handler; item i carries the element id
 * `lazyLoadItemName + i`. A list that reloads from its first page calls `TWLAZYLOAD_reset()` first.
 */

export interface TwLazyLoadOptions {
  /** Element id prefix of the items; default "lazyLoadItem". */
  lazyLoadItemName?: string
  /** Name of the list's flag array (kept for messages; the array itself comes as `lazyArr`). */
  lazyArrName?: string
  /** Top of the list in px, subtracted from measured boxes; default `refreshDistance`, else 0. */
  lazyLoadViewTop?: number
  /** When non-empty, the list top counts as 0 and `lazyLoadViewTop` is ignored. */
  lazyLoadViewName?: string
  /** Height of the visible band in px; default the screen height, read once. */
  lazyLoadViewHeight?: number
  /** Margin, in items, around the recount window; default 3. */
  Iv?: number
  /** Extra px below the band that still count as visible; default 0. */
  countIv?: number
  /** Items per row of a regular grid: rows after the first two are extrapolated, not measured. */
  orderly?: number
}

/** The inputs a list component takes for the block (see `TWLAZYLOAD_PROPS`); read once. */
export interface TwLazyLoadInputs {
  refreshDistance?: string | number
  throttleTime?: number
  minStep?: number
  maxStep?: number
}

export interface TwLazyLoadHost {
  /** The list's own flag array; the block writes its `show` fields or replaces it. */
  lazyArr: Ref<LazyFlag[]>
  /** The list's root element: items are looked up inside it only. */
  root?: Ref<ParentNode | null | undefined>
  /** The component's props, when it declares `TWLAZYLOAD_PROPS`. */
  props?: TwLazyLoadInputs
}

/** Props a list component merges into its own to take the block's inputs. */
export const TWLAZYLOAD_PROPS = {
  refreshDistance: { type: [String, Number], default: 0 },
  throttleTime: { type: Number, default: 100 },
  minStep: { type: Number, default: 3 },
  maxStep: { type: Number, default: 10 },
} as const

const MEASURE_DELAY = 100
const COUNTER_WRAP = 99999

let screenHeight: number | null = null

/** The screen height, read once when the block is first used. */
function bandHeight(): number {
  screenHeight ??= layout.screenHeight()
  return screenHeight
}

/** Forgets the screen height read before (tests). */
export function resetTwLazyLoadScreen(): void {
  screenHeight = null
}

/** The fields that a list starts with and that a reset brings back: nothing measured or held. */
function measuredNothing(minStep: number) {
  return {
    TWLAZYLOAD_infoArr: [] as LazyBox[],
    TWLAZYLOAD_countLazyStartI: 0,
    TWLAZYLOAD_countLazyLnegth: 0,
    TWLAZYLOAD_orderlyArr: [] as OrderlyPitch[],
    TWLAZYLOAD_orderlyEnd: false,
    TWLAZYLOAD_throttle_arr: [] as number[],
    TWLAZYLOAD_throttle_count: 1,
    TWLAZYLOAD_throttle_step: minStep,
  }
}

/** The block's fields as a list starts, from its options and its component's inputs. */
function initialFields(options: TwLazyLoadOptions, props: TwLazyLoadInputs) {
  const viewName = options.lazyLoadViewName ?? 'lazyLoadView'
  const minStep = numberOr(props.minStep, 3)
  const maxStep = numberOr(props.maxStep, 10)
  return {
    TWLAZYLOAD_scrollTop: 0,
    ...measuredNothing(minStep),
    TWLAZYLOAD_viewHeight: options.lazyLoadViewHeight ?? bandHeight(),
    TWLAZYLOAD_lazyLoadViewTop: (viewName
      ? null
      : (options.lazyLoadViewTop ?? numberOr(props.refreshDistance, 0))) as number | null,
    TWLAZYLOAD_Iv: options.Iv ?? 3,
    TWLAZYLOAD_countIv: options.countIv ?? 0,
    TWLAZYLOAD_lazyLoadItemName: options.lazyLoadItemName ?? 'lazyLoadItem',
    TWLAZYLOAD_lazyLoadViewName: viewName,
    TWLAZYLOAD_orderly: options.orderly ?? 0,
    TWLAZYLOAD_throttle: undefined as ReturnType<typeof setTimeout> | undefined,
    TWLAZYLOAD_throttle_step_min: minStep,
    TWLAZYLOAD_throttle_step_max: maxStep,
    TWLAZYLOAD_throttle_time: numberOr(props.throttleTime, 100),
  }
}

/** The boxes of the items `first` to `count - 1`, null for each that could not be measured. */
async function measureItems(
  itemName: string,
  first: number,
  count: number,
  root: ParentNode | null | undefined,
): Promise<(ElementBox | null)[]> {
  const ids: string[] = []
  for (let i = first; i < count; i++) ids.push(itemName + i)
  if (!ids.length) return []
  try {
    return await layout.measureByIds(ids, root)
  } catch (error) {
    console.warn('[lazy list] measuring the items failed', error)
    return ids.map(() => null)
  }
}

/** What the scroll handler reads and writes of a block. */
interface ScrollThrottle {
  TWLAZYLOAD_scrollTop: number
  TWLAZYLOAD_throttle: ReturnType<typeof setTimeout> | undefined
  TWLAZYLOAD_throttle_count: number
  TWLAZYLOAD_throttle_step: number
  TWLAZYLOAD_throttle_time: number
  TWLAZYLOAD_count_throttle_step(y: number): void
  TWLAZYLOAD_setScrollTopFn(): void
}

/**
 * A scroll to `y`: every step-th event asks for a recount at once; the others leave one pending
 * for when the scrolling pauses.
 */
function throttleScroll(block: ScrollThrottle, y: number): void {
  block.TWLAZYLOAD_scrollTop = y
  block.TWLAZYLOAD_count_throttle_step(y)
  clearTimeout(block.TWLAZYLOAD_throttle)
  block.TWLAZYLOAD_throttle = undefined
  if (block.TWLAZYLOAD_throttle_count % block.TWLAZYLOAD_throttle_step === 0) {
    block.TWLAZYLOAD_throttle_count = 1
    block.TWLAZYLOAD_setScrollTopFn()
  } else {
    block.TWLAZYLOAD_throttle = setTimeout(() => {
      block.TWLAZYLOAD_throttle = undefined
      block.TWLAZYLOAD_setScrollTopFn()
    }, block.TWLAZYLOAD_throttle_time)
  }
  block.TWLAZYLOAD_throttle_count += 1
  if (block.TWLAZYLOAD_throttle_count > COUNTER_WRAP) block.TWLAZYLOAD_throttle_count = 1
}

/** What a recount reads and writes of a block. */
interface RecountWindow {
  TWLAZYLOAD_infoArr: LazyBox[]
  TWLAZYLOAD_countLazyStartI: number
  TWLAZYLOAD_countLazyLnegth: number
  TWLAZYLOAD_scrollTop: number
  TWLAZYLOAD_viewHeight: number
  TWLAZYLOAD_countIv: number
  TWLAZYLOAD_Iv: number
}

/** Recounts the flags of the items in or near the band, and keeps the window for the next time. */
function countLazy(block: RecountWindow, lazyArr: Ref<LazyFlag[]>): void {
  const { window, fresh } = recount(
    block.TWLAZYLOAD_infoArr,
    lazyArr.value,
    { start: block.TWLAZYLOAD_countLazyStartI, length: block.TWLAZYLOAD_countLazyLnegth },
    {
      scrollTop: block.TWLAZYLOAD_scrollTop,
      height: block.TWLAZYLOAD_viewHeight,
      below: block.TWLAZYLOAD_countIv,
      margin: block.TWLAZYLOAD_Iv,
    },
  )
  if (fresh) lazyArr.value = fresh
  block.TWLAZYLOAD_countLazyStartI = window.start
  block.TWLAZYLOAD_countLazyLnegth = window.length
}

export function useTwLazyLoad(options: TwLazyLoadOptions, host: TwLazyLoadHost) {
  const fields = initialFields(options, host.props ?? {})
  const minStep = fields.TWLAZYLOAD_throttle_step_min
  const maxStep = fields.TWLAZYLOAD_throttle_step_max
  // Every reset or unmount starts a new generation; measurements of an older one are dropped.
  let generation = 0
  let updateTimer: ReturnType<typeof setTimeout> | undefined
  let recountTimer: ReturnType<typeof setTimeout> | undefined

  const block = {
    ...fields,

    /** From the list's scroll handler. */
    TWLAZYLOAD_setScrollTop(y: number): void {
      throttleScroll(block, y)
    },

    /** The recount step from the distance between the last two positions held before `y`. */
    TWLAZYLOAD_count_throttle_step(y: number): void {
      const step = throttleStep(block.TWLAZYLOAD_throttle_arr, minStep, maxStep)
      block.TWLAZYLOAD_throttle_arr.push(y)
      block.TWLAZYLOAD_throttle_step = step
    },

    TWLAZYLOAD_setScrollTopFn(): void {
      block.TWLAZYLOAD_throttle_arr = []
      clearTimeout(recountTimer)
      recountTimer = setTimeout(() => {
        recountTimer = undefined
        block.TWLAZYLOAD_countLazy()
      }, 0)
    },

    TWLAZYLOAD_countLazy(): void {
      countLazy(block, host.lazyArr)
    },

    /** After a page of items was added or the list replaced: the new item count. */
    TWLAZYLOAD_update(count: number): void {
      if (block.TWLAZYLOAD_orderly > 0 && block.TWLAZYLOAD_orderlyEnd) {
        extrapolate(count)
        return
      }
      const y0 = block.TWLAZYLOAD_scrollTop
      const mine = generation
      void nextTick(() => {
        if (mine !== generation) return
        clearTimeout(updateTimer)
        updateTimer = setTimeout(() => {
          updateTimer = undefined
          void measure(mine, y0, count)
        }, MEASURE_DELAY)
      })
    },

    async TWLAZYLOAD_setInfoArr(
      answers: readonly (ElementBox | null)[],
      first: number,
      y0: number,
      count: number,
    ): Promise<void> {
      const held = block.TWLAZYLOAD_infoArr.length
      const measured = toListBoxes(answers, (block.TWLAZYLOAD_lazyLoadViewTop ?? 0) - y0)
      const mine = generation
      await nextTick()
      if (mine !== generation) return
      block.TWLAZYLOAD_infoArr = first === 0 ? measured : [...block.TWLAZYLOAD_infoArr, ...measured]
      if (block.TWLAZYLOAD_orderly > 0) {
        block.TWLAZYLOAD_countOrderly()
        block.TWLAZYLOAD_countLazy()
      }
      if (count <= held) cutTo(count)
    },

    /** Learns the grid pitch once two rows are measured. */
    TWLAZYLOAD_countOrderly(): void {
      const pitch = gridPitch(block.TWLAZYLOAD_infoArr, block.TWLAZYLOAD_orderly)
      if (!pitch) return
      block.TWLAZYLOAD_orderlyArr = pitch
      block.TWLAZYLOAD_orderlyEnd = true
    },

    /**
     * Forgets boxes, window, grid pitch and flags, for a list that reloads from its first page:
     * the boxes measured for the old items would otherwise stand for the new ones.
     */
    TWLAZYLOAD_reset(): void {
      stopTimers()
      generation += 1
      Object.assign(block, measuredNothing(minStep))
      host.lazyArr.value = []
    },
  }

  function cutTo(count: number): void {
    block.TWLAZYLOAD_infoArr = block.TWLAZYLOAD_infoArr.slice(0, Math.max(0, count))
    block.TWLAZYLOAD_countLazyStartI = 0
  }

  async function measure(mine: number, y0: number, count: number): Promise<void> {
    const first = block.TWLAZYLOAD_infoArr.length
    const name = block.TWLAZYLOAD_lazyLoadItemName
    const answers = await measureItems(name, first, count, host.root?.value)
    if (mine !== generation) return
    await block.TWLAZYLOAD_setInfoArr(answers, first, y0, count)
  }

  function extrapolate(count: number): void {
    const held = block.TWLAZYLOAD_infoArr.length
    const added = extrapolateBoxes(
      block.TWLAZYLOAD_orderlyArr,
      block.TWLAZYLOAD_orderly,
      held,
      count,
    )
    block.TWLAZYLOAD_infoArr = [...block.TWLAZYLOAD_infoArr, ...added]
    block.TWLAZYLOAD_countLazy()
    if (count <= held) cutTo(count)
  }

  function stopTimers(): void {
    clearTimeout(block.TWLAZYLOAD_throttle)
    block.TWLAZYLOAD_throttle = undefined
    clearTimeout(updateTimer)
    updateTimer = undefined
    clearTimeout(recountTimer)
    recountTimer = undefined
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      stopTimers()
      generation += 1
    })
  }

  return block
}

export type TwLazyLoad = ReturnType<typeof useTwLazyLoad>
