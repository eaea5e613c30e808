import { getCurrentInstance, nextTick, onBeforeUnmount, type Ref } from 'vue'
import { layout, type ElementBox } from '@/platform'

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

export interface LazyFlag {
  show: boolean
}

/** A measured box in list coordinates; an element that was not found gives an empty record. */
export type LazyBox =
  { top: number; bottom: number; width: number; height: number } | Record<string, never>

export interface OrderlyPitch {
  diffTop: number
  diffBottom: number
  info: LazyBox
}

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

function hasBox(box: LazyBox | undefined): box is Exclude<LazyBox, Record<string, never>> {
  return box !== undefined && typeof box.top === 'number'
}

function numberOr(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

export function useTwLazyLoad(options: TwLazyLoadOptions, host: TwLazyLoadHost) {
  const props = host.props ?? {}
  const viewName = options.lazyLoadViewName ?? 'lazyLoadView'
  const minStep = numberOr(props.minStep, 3)
  const maxStep = numberOr(props.maxStep, 10)
  // Every reset or unmount starts a new generation; measurements of an older one are dropped.
  let generation = 0
  let updateTimer: ReturnType<typeof setTimeout> | undefined
  let recountTimer: ReturnType<typeof setTimeout> | undefined

  const block = {
    TWLAZYLOAD_scrollTop: 0,
    TWLAZYLOAD_infoArr: [] as LazyBox[],
    TWLAZYLOAD_countLazyStartI: 0,
    TWLAZYLOAD_countLazyLnegth: 0,
    TWLAZYLOAD_viewHeight: options.lazyLoadViewHeight ?? bandHeight(),
    TWLAZYLOAD_lazyLoadViewTop: (viewName
      ? null
      : (options.lazyLoadViewTop ?? numberOr(props.refreshDistance, 0))) as number | null,
    TWLAZYLOAD_Iv: options.Iv ?? 3,
    TWLAZYLOAD_countIv: options.countIv ?? 0,
    TWLAZYLOAD_lazyLoadItemName: options.lazyLoadItemName ?? 'lazyLoadItem',
    TWLAZYLOAD_lazyLoadViewName: viewName,
    TWLAZYLOAD_orderly: options.orderly ?? 0,
    TWLAZYLOAD_orderlyArr: [] as OrderlyPitch[],
    TWLAZYLOAD_orderlyEnd: false,
    TWLAZYLOAD_throttle: undefined as ReturnType<typeof setTimeout> | undefined,
    TWLAZYLOAD_throttle_count: 1,
    TWLAZYLOAD_throttle_step: minStep,
    TWLAZYLOAD_throttle_step_min: minStep,
    TWLAZYLOAD_throttle_step_max: maxStep,
    TWLAZYLOAD_throttle_arr: [] as number[],
    TWLAZYLOAD_throttle_time: numberOr(props.throttleTime, 100),

    /** From the list's scroll handler. */
    TWLAZYLOAD_setScrollTop(y: number): void {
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
    },

    /** The recount step from the distance between the last two positions held before `y`. */
    TWLAZYLOAD_count_throttle_step(y: number): void {
      const held = block.TWLAZYLOAD_throttle_arr
      const n = held.length
      held.push(y)
      let step = minStep
      if (n >= 2) {
        const distance = Math.abs(numberOr(held[n - 1], 0) - numberOr(held[n - 2], 0))
        step = Math.min(maxStep, Math.max(minStep, Math.floor(distance / 10)))
      }
      block.TWLAZYLOAD_throttle_step = Number.isFinite(step) && step > 0 ? step : minStep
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
      const y = block.TWLAZYLOAD_scrollTop
      const H = block.TWLAZYLOAD_viewHeight
      const m = block.TWLAZYLOAD_countIv
      const I = block.TWLAZYLOAD_Iv
      const boxes = block.TWLAZYLOAD_infoArr
      const flags = host.lazyArr.value
      const visible = (box: LazyBox | undefined): boolean =>
        hasBox(box) && box.bottom >= y && box.top <= y + H + m

      const from = Math.max(0, block.TWLAZYLOAD_countLazyStartI - I)
      const length = block.TWLAZYLOAD_countLazyLnegth
      const to = Math.min((length === 0 ? boxes.length : from + length) + 2 * I, flags.length)
      let firstVisible = -1
      let end: number
      if (boxes.length === flags.length) {
        for (let i = from; i < to; i++) {
          const show = visible(boxes[i])
          if (show && firstVisible < 0) firstVisible = i
          const flag = flags[i]
          if (flag && flag.show !== show) flag.show = show
        }
        end = to
      } else {
        const fresh: LazyFlag[] = boxes.map(() => ({ show: false }))
        for (let i = from; i < boxes.length; i++) {
          if (!visible(boxes[i])) continue
          fresh[i]!.show = true
          if (firstVisible < 0) firstVisible = i
        }
        host.lazyArr.value = fresh
        end = boxes.length
      }
      block.TWLAZYLOAD_countLazyStartI = firstVisible < 0 ? from : firstVisible
      block.TWLAZYLOAD_countLazyLnegth = Math.max(
        block.TWLAZYLOAD_countLazyLnegth,
        end - block.TWLAZYLOAD_countLazyStartI,
      )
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
      const shift = (block.TWLAZYLOAD_lazyLoadViewTop ?? 0) - y0
      const measured = answers.map((box): LazyBox =>
        box
          ? {
              top: box.top - shift,
              bottom: box.bottom - shift,
              width: box.width,
              height: box.height,
            }
          : {},
      )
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
      const k = block.TWLAZYLOAD_orderly
      const boxes = block.TWLAZYLOAD_infoArr
      if (k <= 0 || boxes.length < 2 * k) return
      const pitch: OrderlyPitch[] = []
      for (let n = 0; n < k; n++) {
        const a = boxes[n]
        const b = boxes[k + n]
        pitch.push({
          diffTop: hasBox(a) && hasBox(b) ? b.top - a.top : 0,
          diffBottom: hasBox(a) && hasBox(b) ? b.bottom - a.bottom : 0,
          info: { ...a } as LazyBox,
        })
      }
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
      block.TWLAZYLOAD_infoArr = []
      block.TWLAZYLOAD_countLazyStartI = 0
      block.TWLAZYLOAD_countLazyLnegth = 0
      block.TWLAZYLOAD_orderlyArr = []
      block.TWLAZYLOAD_orderlyEnd = false
      block.TWLAZYLOAD_throttle_arr = []
      block.TWLAZYLOAD_throttle_count = 1
      block.TWLAZYLOAD_throttle_step = minStep
      host.lazyArr.value = []
    },
  }

  function cutTo(count: number): void {
    block.TWLAZYLOAD_infoArr = block.TWLAZYLOAD_infoArr.slice(0, Math.max(0, count))
    block.TWLAZYLOAD_countLazyStartI = 0
  }

  async function measure(mine: number, y0: number, count: number): Promise<void> {
    const first = block.TWLAZYLOAD_infoArr.length
    const ids: string[] = []
    for (let i = first; i < count; i++) ids.push(block.TWLAZYLOAD_lazyLoadItemName + i)
    let answers: (ElementBox | null)[]
    try {
      answers = ids.length ? await layout.measureByIds(ids, host.root?.value) : []
    } catch (error) {
      console.warn('[lazy list] measuring the items failed', error)
      answers = ids.map(() => null)
    }
    if (mine !== generation) return
    await block.TWLAZYLOAD_setInfoArr(answers, first, y0, count)
  }

  function extrapolate(count: number): void {
    const k = block.TWLAZYLOAD_orderly
    const held = block.TWLAZYLOAD_infoArr.length
    const added: LazyBox[] = []
    for (let u = held; u < count; u++) {
      const column = block.TWLAZYLOAD_orderlyArr[u % k]
      const row = Math.floor(u / k)
      const info = column?.info
      added.push(
        column && hasBox(info)
          ? {
              top: info.top + row * column.diffTop,
              bottom: info.bottom + row * column.diffBottom,
              width: info.width,
              height: info.height,
            }
          : {},
      )
    }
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
