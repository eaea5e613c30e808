/**
 * The wallet's web view: the hosted payment (or success) page, the messages it posts, the cancel
 * report of a top-up, and the close that takes the user back.
 */
import { shallowRef, type Ref } from 'vue'
import { createWebViewHandle, nav, ui, type WebViewDriver } from '@/platform'
import { globalData } from '@/config/globalData'
import { taApi } from '@/shared/analytics'
import { queryURL } from '@/shared/webAddress'
import { updateUser } from '@/shared/mixin'
import { cancelProperties } from './cancelReport'
import { amountOf, firstRecord, isFinished } from './message'
import { topupPurchased } from './purchase'

export interface WalletWebViewContext {
  src: Ref<string>
  lang(): string
  /** A shipment or an unpaid order rather than a top-up. */
  cargo(): boolean
  paymentId(): string
  tellOpener(date: Record<string, unknown>): void
  /** This page is open and the one in front. */
  onTop(): boolean
}

export function createWalletWebView(ctx: WalletWebViewContext) {
  const { src, tellOpener } = ctx
  const handle = shallowRef<WebViewDriver | null>(null)
  let cancelReported = false
  let eventsSent = false

  function attach(driver: WebViewDriver): void {
    handle.value = driver
    driver.on('loaded', () => ui.hideLoading())
    driver.on('close', (url) => closeSteps(url))
  }

  function showPage(address: string): void {
    attach(createWebViewHandle())
    src.value =
      `${globalData.assetHost}/assets/payment_method.html?u=${encodeURIComponent(address)}` +
      `&lang=${encodeURIComponent(ctx.lang())}`
  }

  function showSuccess(): void {
    attach(createWebViewHandle())
    src.value = `${globalData.assetHost}/assets/paySuccess.html?pay_amount=0&pay_channel=`
  }

  function reportCancel(record: Record<string, unknown>): void {
    if (ctx.cargo() || cancelReported) return
    try {
      const properties = cancelProperties(record, ctx.paymentId())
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
      if (!ctx.onTop()) return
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
      } else if (message.type === 'report' && !ctx.cargo()) {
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

  /** The back key: an open web view closes and the key is taken; else the page goes back. */
  function backPress(): boolean {
    const driver = handle.value
    if (!driver?.open) return false
    handle.value = null
    ui.hideLoading()
    driver.close()
    return true
  }

  /** "Retry" asks again: a cancel of the new attempt is reported again. */
  function rearm(): void {
    cancelReported = false
  }

  return { handle, showPage, showSuccess, onMessage, backPress, rearm }
}
