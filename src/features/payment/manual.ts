import { nav } from '@/platform'
import { manualPay } from '@/api/payment'
import { currentUser } from '@/shared/session/currentUser'

export interface ManualShowData {
  chooseMethod: string
  picture?: unknown
  price: unknown
  orderId: unknown
  timeOut: unknown
}

/**
 * Asks the server for a manual order code and, when it gives one, opens the manual payment page
 * with it. false: the code was refused. A transport failure rejects.
 */
export async function openManualPayment(
  request: { platform: string; subject: string; type: 'recharge' | 'shippingfee' },
  showData: Omit<ManualShowData, 'orderId' | 'timeOut'>,
  dataList?: unknown[],
): Promise<boolean> {
  const res = await manualPay({ ...request, email: currentUser().email ?? '' })
  const data = res.data
  if (res.code !== 200 || !data?.code) return false
  const { eventChannel } = await nav.navigateTo({ url: '/pages/manualPay/manualPay' })
  const message: Record<string, unknown> = {
    showData: { ...showData, orderId: data.code, timeOut: data.expire_sec },
  }
  if (dataList) message.dataList = dataList
  eventChannel.emit('manual', message)
  return true
}
