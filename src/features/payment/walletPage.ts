/**
 * The wallet page's behaviour: the top-up or shipping payment it was opened for and what the
 * opener of a shipment hears (once). The requests and the web view with its messages live
 * beside it; the page draws.
 */
import type { DeliveryRequest } from '@/api/warehouse'
import { getCurrentScope, onMounted, onUnmounted, ref } from 'vue'
import {
  nav,
  onBackPress,
  onLoad,
  onUnload,
  ui,
  useCurrentPage,
  useOpenerEventChannel,
} from '@/platform'
import { currentUser } from '@/shared/session/currentUser'
import { useAppStore } from '@/store'
import { createWalletRequests, type FailFlags, type WalletKind } from './walletRequests'
import { createWalletWebView } from './walletWebView'

/** Lets the page and its web view settle before each request. */
const START_DELAY_MS = 600

export function useWalletPage(view: { showNotice(): void }) {
  const page = useCurrentPage()
  const channel = useOpenerEventChannel()
  const store = useAppStore()
  // The page's own scope: once it is stopped (the page closed), late answers change nothing.
  const scope = getCurrentScope()
  const src = ref('')
  const resultText = ref('')
  const failed = ref(false)
  const noAddress = ref(false)
  const delivered = ref(false)
  const hasEmail = ref(true)
  /** Something went to the opener (a result, delivered, or the back notice): nothing more does. */
  let openerTold = false
  let cargo = false
  let kind: WalletKind = 'topup'
  let params: DeliveryRequest = {}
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

  const webView = createWalletWebView({
    src,
    lang: () => store.lang,
    cargo: () => cargo,
    paymentId: () => paymentId,
    tellOpener,
    onTop,
  })

  const requests = createWalletRequests({
    fail,
    showPage: webView.showPage,
    showSuccess: webView.showSuccess,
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
        params = { lang: store.lang, order_id: String(r.sid) }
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

  onBackPress(() => {
    tellOpener({ back: true })
    return webView.backPress()
  })

  function retry(): void {
    noAddress.value = false
    failed.value = false
    webView.rearm()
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
    handle: webView.handle,
    src,
    resultText,
    failed,
    noAddress,
    delivered,
    hasEmail,
    onMessage: webView.onMessage,
    retry,
    back,
  }
}
