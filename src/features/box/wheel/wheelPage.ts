/**
 * The timed wheel page: over the tab page (transparent window). The server decides the outcome
 * before anything shows: a paid 3 x 3 wheel, a free prop prize, or nothing. The run of the
 * wheel and what the page shows of the outcome live beside it; the page draws and hands in its
 * tip.
 */
import { computed, ref } from 'vue'
import { nav, onBackPress, onHide, onLoad, onShow, onUnload, ui } from '@/platform'
import { oa1catch, oa1play, oa1result } from '@/api/home'
import { translate as $t } from '@/shared/i18n'
import { currentUser } from '@/shared/session/currentUser'
import { updateUser } from '@/shared/mixin/mixin'
import { markWindowShown } from './shownWindows'
import { outcomeKind, wheelErrorAction, type Oa1Result } from './wheel'
import { createWheelDisplay, type WheelQuery } from './wheelDisplay'
import { createWheelRun } from './wheelRun'

/** The quick message's options, as the page's tip shows them. */
export interface WheelTip {
  type: 'default'
  msg: string
  direction: 'center'
  icon: false
  time: number
  customStyle: Record<string, string>
}

function parseData(text: string | undefined): WheelQuery {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return value && typeof value === 'object' ? (value as WheelQuery) : {}
  } catch {
    return {}
  }
}

export function useWheelPage(view: { showTip(options: WheelTip): void }) {
  const data = ref<WheelQuery>({})
  const backpress = ref(false)
  const show = ref<0 | 1 | 2>(0)
  const showResult = ref(false)
  const result = ref<Oa1Result>({})
  const showtip = ref(true)

  // One close (or top-up) timer at a time, and the run's step timer; both die with the page.
  let closeTimer: ReturnType<typeof setTimeout> | undefined
  let closed = false
  let unloaded = false

  const products = computed(() => result.value.data?.product_list ?? [])
  const tokenType = computed(() => result.value.data?.cost_token_type ?? '')
  const activity = () => ({ activity_id: data.value.id })

  function tip(key: string, time = 2000): void {
    view.showTip({
      type: 'default',
      msg: $t(key),
      direction: 'center',
      icon: false,
      time,
      customStyle: { color: '#FFFFFF', backgroundColor: '#FF8383', fontSize: '24rpx' },
    })
  }

  function later(fn: () => void, ms: number): void {
    clearTimeout(closeTimer)
    closeTimer = setTimeout(() => {
      closeTimer = undefined
      fn()
    }, ms)
  }

  /** The page closes itself once; only then does the back key count. */
  function close(): void {
    if (closed || unloaded) return
    closed = true
    backpress.value = true
    void nav.navigateBack().catch(() => {})
  }

  function handleError(code?: number): void {
    clearTimeout(closeTimer)
    closeTimer = undefined
    const action = wheelErrorAction(code)
    if (action.tip) tip(action.tip, action.tipMs)
    later(close, action.closeMs)
  }

  const run = createWheelRun({
    result,
    products,
    tokenType,
    showResult,
    activity,
    unloaded: () => unloaded,
    handleError,
    tip,
    later,
  })
  const { active_idx } = run
  const display = createWheelDisplay({ data, result, products, tokenType, showResult, active_idx })

  async function open(): Promise<void> {
    let played
    try {
      played = await oa1play(activity())
    } catch {
      ui.hideLoading()
      handleError()
      return
    }
    ui.hideLoading()
    if (unloaded) return
    if (played.code !== 200) return handleError(played.code)
    try {
      const answer = await oa1result(activity())
      if (unloaded) return
      if (answer.code !== 200) return handleError(answer.code)
      result.value = answer.data ?? {}
      const kind = outcomeKind(result.value)
      if (kind === 'box') {
        show.value = 2
      } else if (kind === 'prop') {
        const caught = await oa1catch(activity())
        if (unloaded) return
        if (caught.code !== 200) return handleError(caught.code)
        updateUser()
        show.value = 1
      } else {
        tip('oa1.limit', 3000)
        later(close, 3000)
      }
    } catch {
      if (!unloaded) handleError()
    }
  }

  function confirmPrize(): void {
    run.reset()
    show.value = 0
    showResult.value = false
    close()
  }

  onLoad((query) => {
    data.value = parseData(query.data)
    void open()
  })

  onShow(() => {
    showtip.value = true
    const key = data.value.key
    if (key) markWindowShown(String(currentUser().uid ?? ''), key)
  })

  // No tip over a page opened on top (the top-up page).
  onHide(() => {
    showtip.value = false
  })

  onUnload(() => {
    unloaded = true
    clearTimeout(closeTimer)
    closeTimer = undefined
    run.stop()
    updateUser()
  })

  onBackPress(() => !backpress.value)

  return {
    show,
    showResult,
    showtip,
    products,
    ...display,
    active_idx,
    close,
    draw: run.draw,
    confirmPrize,
  }
}
