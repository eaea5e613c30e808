/**
 * The main tab page's behaviour: the bottom bar and its panes, the personal pane loaded a little
 * after the first screen, the requests of other pages ("index_fn"), the status bar colour, the
 * free box and configuration checks on every show, and the back key over the product sheet.
 * The wheel promotion over the page lives beside it.
 */
import {
  computed,
  onBeforeUnmount,
  onMounted,
  ref,
  shallowRef,
  watch,
  type Component,
  type Ref,
} from 'vue'
import {
  bus,
  device,
  nav,
  onBackPress,
  onHide,
  onPageScroll,
  onReachBottom,
  onShow,
} from '@/platform'
import { APP_EVENTS, type IndexJump } from '@/config/events'
import { useAppStore, type AppStore } from '@/store'
import { appConfigGET, freeGet } from '@/api/home'
import { translate as $t } from '@/shared/i18n'
import { taApi } from '@/shared/analytics'
import { avatarInit } from '@/shared/lifecycle/avatarList'
import { setStatusBarTheme } from '@/shared/lifecycle/systemBars'
import { armFirstCardFallback, firstCardShown, whenFirstCard } from '@/shared/firstCard'
import { createTimers } from '@/shared/timers'
import { PANE_INDEXES, navList as buildNavList } from './navList'
import { useWheelPromotion } from './wheelPromotion'
import { loadMinePane } from '@/features/mine'

const ROUTE = 'pages/index/index'
const SETTINGS_ROUTE = 'pages/my/set/set_index'
const WAREHOUSE_ROUTE = 'pages/my/prizeBag/prizeBag_index'
const DARK_BAR = '#080810'
// The personal pane is its own chunk, fetched a little after the first screen or when it is asked
// for, so it never competes with the home list for the network. Its first render waits until this
// page is on top again, so it never lands under a page that is animating (the draw, say).
const MINE_LOAD_DELAY = 3000

export interface HomeRef {
  navChange?: () => void
  pageScroll?: (event: { scrollTop: number }) => void
  reachBottom?: () => void
}
export interface StoreRef {
  regetProduct?: () => void
  closeDetail?: () => void
  setShow?: (id: string) => void
}
export interface ActivitiesRef {
  reCheck?: () => void
  showSigin?: () => void
}

/** The panes the page talks to, as its template refers to them. */
export interface MainPanes {
  home: Ref<HomeRef | null>
  index_store: Ref<StoreRef | null>
  activities: Ref<ActivitiesRef | null>
}

/** Asks whether a free box is on offer until the server has said none (-2). */
function probeFreeBox(store: AppStore): void {
  if (store.guide_free === -2) return
  freeGet().then(
    (res) => {
      const offer = res.code === 200 && res.data?.box_id ? res.data : null
      store.setData({ key: 'guide_free', value: offer ?? -2 })
    },
    () => {},
  )
}

/** Whether two configuration records hold the same fields, in whatever order they came. */
function sameConfig(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a)
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && JSON.stringify(a[key]) === JSON.stringify(b[key]))
  )
}

/** The server configuration again, while it lacks the payment methods. */
function reloadConfig(store: AppStore): void {
  if (store.sysConfig.payment_method) return
  appConfigGET().then(
    (res) => {
      if (res.code !== 200) return
      const config = res.data ?? {}
      // At start-up this answer usually repeats the launch's, which came first: writing the same
      // record again would only redraw what reads it, on the way to the first cards.
      if (!sameConfig(config, store.sysConfig)) store.setData({ key: 'sysConfig', value: config })
    },
    () => {},
  )
}

function topRoute(): string {
  return nav.getCurrentPages().at(-1)?.route ?? ''
}

/** The personal pane's chunk, loaded once (again after a failure). */
function createMinePaneLoader(later: (ms: number, fn: () => void) => void) {
  const MinePane = shallowRef<Component | null>(null)
  let mineLoading = false

  function loadMine(): void {
    if (mineLoading) return
    mineLoading = true
    loadMinePane().then(
      (component) => {
        MinePane.value = component
      },
      (error: unknown) => {
        mineLoading = false
        console.warn('[index] the personal pane could not be loaded', error)
      },
    )
  }

  /** A little after a show, if this page is still in front and nothing has started the load. */
  function scheduleMine(): void {
    if (mineLoading) return
    later(MINE_LOAD_DELAY, () => {
      if (topRoute() === ROUTE) loadMine()
    })
  }

  return { MinePane, loadMine, scheduleMine }
}

export function useMainPage({ home, index_store, activities }: MainPanes) {
  const store = useAppStore()
  const active = ref(0)
  const last = ref('')

  const navList = computed(() => buildNavList($t, store.sysConfig))
  const themeClass = computed(() => `theme_${store.theme} lang_${store.lang}`)
  const userinfo = computed(() => store.userInfo || {})
  const promotion = useWheelPromotion(() => userinfo.value.uid)

  const { later, clear: clearTimers } = createTimers()
  const { MinePane, loadMine, scheduleMine } = createMinePaneLoader(later)

  function checkBarColor(): void {
    const dark = (topRoute() === ROUTE && store.navIndex === 2) || store.navIndex === 3
    store.setData({ key: 'customBar', value: { dark: dark ? DARK_BAR : '', light: '' } })
    later(20, () => void Promise.resolve(setStatusBarTheme(store.theme)).catch(() => {}))
  }

  function toIndex(index: number): void {
    active.value = 1
    store.toIndex({ index })
    if (index === 2) home.value?.navChange?.()
    else if (index === 3) index_store.value?.regetProduct?.()
    else if (index === 0) activities.value?.reCheck?.()
    checkBarColor()
  }

  function indexFn(payload: IndexJump): void {
    const { action, id } = payload ?? {}
    console.log('[index] index_fn', payload)
    if (action === 'setShow') {
      toIndex(3)
      later(100, () => {
        if (id !== undefined && id !== null && id !== '') index_store.value?.setShow?.(String(id))
      })
    } else if (action === 'checkin') {
      toIndex(0)
      later(1000, () => activities.value?.showSigin?.())
    } else if (action === 'tab') {
      const index = typeof id === 'string' && id.trim() === '' ? NaN : Number(id)
      // Only a tab that has a pane can be selected; anything else would leave the page blank.
      if (PANE_INDEXES.includes(index)) toIndex(index)
    }
  }

  watch(
    () => store.navIndex,
    (index) => {
      if (index === 4) loadMine()
    },
  )

  onMounted(() => {
    armFirstCardFallback()
    bus.on(APP_EVENTS.indexFn, indexFn)
    toIndex(2)
    void device.hideSplash().catch(() => {})
    checkBarColor()
  })

  onShow(() => {
    scheduleMine()
    const user = userinfo.value
    if (last.value === SETTINGS_ROUTE && user.email) void taApi({ email: user.email }, 'userSet')
    if (last.value === WAREHOUSE_ROUTE && store.guide_index !== 'none') {
      store.setData({ key: 'guide_index', value: 'none' })
    }
    probeFreeBox(store)
    // At start-up the launch has just fetched the configuration: asking again waits for the first
    // card rather than share the slow phone with it.
    if (firstCardShown.value) reloadConfig(store)
    else void whenFirstCard().then(() => reloadConfig(store))
    bus.emit(APP_EVENTS.onShowIndex, { index: store.navIndex })
    store.setData({ key: 'indexHide', value: false })
    checkBarColor()
    if (promotion.effect_init.value) void promotion.checkEffect()
  })

  onHide(() => {
    later(0, () => {
      last.value = topRoute()
    })
    bus.emit(APP_EVENTS.onHideIndex, { index: store.navIndex })
    store.setData({ key: 'indexHide', value: true })
    checkBarColor()
    void Promise.resolve(avatarInit()).catch(() => {})
    promotion.effect_init.value = true
  })

  onBackPress(() => {
    if (!store.showDetail) return false
    index_store.value?.closeDetail?.()
    return true
  })

  onPageScroll((event) => home.value?.pageScroll?.(event))
  onReachBottom(() => home.value?.reachBottom?.())

  onBeforeUnmount(() => {
    bus.off(APP_EVENTS.indexFn, indexFn)
    clearTimers()
  })

  return {
    store,
    active,
    MinePane,
    navList,
    themeClass,
    toIndex,
    effect_display: promotion.effect_display,
    effect_height: promotion.effect_height,
    effectVisible: promotion.effectVisible,
    effectLoad: promotion.effectLoad,
    effectFn: promotion.effectFn,
  }
}
