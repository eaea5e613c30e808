/**
 * The wallet page's behaviour: the top-up or shipping payment it was opened for, the hosted
 * payment page in a web view, the messages that page posts, the cancel report and what the
 * opener of a shipment hears (once). The requests live beside it; the page draws.
 */
import { getCurrentScope, onMounted, onUnmounted, ref, shallowRef } from 'vue'
import {
  createWebViewHandle,
  nav,
  onBackPress,
  onLoad,
  onUnload,
  ui,
  useCurrentPage,
  useOpenerEventChannel,
  type WebViewDriver,
} from '@/platform'
import { globalData } from '@/config/globalData'
import { taApi } from '@/modules/common/utils/analytics'
import { queryURL } from '@/modules/common/utils/lifecycle'
import { currentUser } from '@/modules/common/utils/session'
import { updateUser } from '@/modules/common/mixin'
import { useAppStore } from '@/store'
import { cancelProperties } from './cancelReport'
import { amountOf, firstRecord, isFinished } from './message'
import { topupPurchased } from './purchase'
import { createWalletRequests, type FailFlags, type WalletKind } from './walletRequests'

/** Lets the page and its web view settle before each request. */
const START_DELAY_MS = 600

export function useWalletPage(view: { showNotice(): void }) {
  const page = useCurrentPage()
  const channel = useOpenerEventChannel()
  const store = useAppStore()
  // The page's own scope: once it is stopped (the page closed), late answers change nothing.
  const scope = getCurrentScope()
  const handle = shallowRef<WebViewDriver | null>(null)
  const src = ref('')
  const resultText = ref('')
  const failed = ref(false)
  const noAddress = ref(false)
  const delivered = ref(false)
  const hasEmail = ref(true)
  let cancelReported = false
  /** Something went to the opener (a result, delivered, or the back notice): nothing more does. */
  let openerTold = false
  let eventsSent = false
  let cargo = false
  let kind: WalletKind = 'topup'
  let params: Record<string, unknown> = {}
  let paymentId = ''
  let timer: ReturnType<typeof setTimeout> | undefined

  const active = () => scope?.active === true
  const onTop = () => active() && nav.topPage()?.id === page.id

  function tellOpener(date: Record<string, unknown>): void {
    if (!cargo || openerTold) return
    openerTold = true
    channel.emit('payLoadedFinish', { date })
  }

  function fail(text: string, flags: FailFlags = {}): void {
    resultText.value = text
    if (flags.failed) failed.value = true
    if (flags.noAddress) noAddress.value = true
    ui.hideLoading()
  }

  function attach(driver: WebViewDriver): void {
    handle.value = driver
    driver.on('loaded', () => ui.hideLoading())
    driver.on('close', (url) => closeSteps(url))
  }

  function showPage(address: string): void {
    attach(createWebViewHandle())
    src.value =
      `${globalData.assetHost}/assets/payment_method.html?u=${encodeURIComponent(address)}` +
      `&lang=${encodeURIComponent(store.lang)}`
  }

  function showSuccess(): void {
    attach(createWebViewHandle())
    src.value = `${globalData.assetHost}/assets/paySuccess.html?pay_amount=0&pay_channel=`
  }

  const requests = createWalletRequests({
    fail,
    showPage,
    showSuccess,
    markDelivered(date) {
      delivered.value = true
      tellOpener(date)
    },
    setPaymentId(id) {
      paymentId = id
    },
    active,
    lang: () => store.lang,
  })

  async function request(): Promise<void> {
    if (kind === 'topup') return requests.topupLink()
    if (kind === 'order') return requests.orderCheckout(params)
    return requests.shipment(params)
  }

  /** Waits, then runs the request, only while this page is still the one in front. */
  function startSoon(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (onTop()) void request()
    }, START_DELAY_MS)
  }

  onLoad((query) => {
    if (!currentUser().email) {
      hasEmail.value = false
      return
    }
    ui.showLoading()
    cargo = query.type === 'cargo'
    if (!cargo) {
      params = { lang: store.lang }
      startSoon()
      return
    }
    channel.on('param', (record: unknown) => {
      const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>
      if (r.sid !== undefined && r.sid !== null && r.sid !== '') {
        kind = 'order'
        params = { lang: store.lang, order_id: r.sid }
      } else {
        kind = 'shipment'
        params = { lang: store.lang, ...r }
      }
      startSoon()
    })
  })

  onMounted(() => {
    if (!hasEmail.value) view.showNotice()
  })

  function reportCancel(record: Record<string, unknown>): void {
    if (cargo || cancelReported) return
    try {
      const properties = cancelProperties(record, paymentId)
      if (properties) void taApi({ eventName: 'order_cancel', properties }, 'track')
    } catch (error) {
      console.warn('pay err', error)
    }
  }

  /** The web view closed: report a cancel from its last address, refresh the user, leave. */
  function closeSteps(url: string): void {
    handle.value = null
    reportCancel({ err_code: 1, ...(queryURL(url) ?? {}) })
    updateUser()
    setTimeout(() => {
      if (!onTop()) return
      tellOpener({ back: true })
      nav.navigateBack({ delta: 1 }).catch(() => {})
    }, 0)
  }

  function onMessage(posted: unknown): void {
    const message = firstRecord(posted)
    if (message.data) {
      if (message.type === 'cancel') {
        reportCancel(message.data)
        cancelReported = true
      } else if (message.type === 'report' && !cargo) {
        // An order paid before: nothing of this message counts.
        if (Number(message.data.err_code) === 3) return
        if (!eventsSent) {
          eventsSent = true
          void topupPurchased(amountOf(message.data.pay_amount), message.data.pay_channel)
        }
      }
    }
    if (message.dat) {
      cancelReported = true
      if (isFinished(message)) tellOpener(message.dat)
      const driver = handle.value
      handle.value = null
      driver?.close()
    }
  }

  onBackPress(() => {
    tellOpener({ back: true })
    const driver = handle.value
    if (!driver?.open) return false
    handle.value = null
    ui.hideLoading()
    driver.close()
    return true
  })

  function retry(): void {
    noAddress.value = false
    failed.value = false
    cancelReported = false
    ui.showLoading()
    startSoon()
  }

  function back(): void {
    tellOpener({ back: true })
    nav.navigateBack({ delta: 1 }).catch(() => {})
  }

  onUnload(() => {
    // However the page is left, the opener of a shipment hears about it once.
    tellOpener({ back: true })
  })

  onUnmounted(() => {
    if (timer !== undefined) clearTimeout(timer)
    src.value = ''
    ui.hideLoading()
  })

  return {
    handle,
    src,
    resultText,
    failed,
    noAddress,
    delivered,
    hasEmail,
    onMessage,
    retry,
    back,
  }
}
