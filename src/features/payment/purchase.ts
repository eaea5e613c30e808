/** The attribution and social events of a paid top-up. */
import { plugins, type Properties } from '@/platform'
import { $ENV } from '@/config/env'
import { getUserInfo } from '@/api/user'
import { af_revenue_submit, env_str } from '@/shared/analytics'

function social(name: string, value: number, params?: Properties): void {
  const event = params
    ? { name: name + env_str(), value, params }
    : { name: name + env_str(), value }
  plugins
    .get('FaceBookPlugin')
    .logEvent(event)
    .catch((error: unknown) => console.warn('[payment] social event failed', name, error))
}

/**
 * The purchase events of one paid top-up, then the first-purchase pair when the fresh user
 * record says so. The user record may answer after the payment screen closed: the pair still
 * goes out.
 */
export async function topupPurchased(amount: number, channel: unknown): Promise<void> {
  af_revenue_submit(amount)
  social('EVENT_NAME_PURCHASED', amount)
  social('fb_mobile_purchase', amount, {
    pay_channel: typeof channel === 'string' ? channel : '',
    fb_currency: 'USD',
    env: $ENV.APP_ENV,
  })
  try {
    const res = await getUserInfo()
    if (res.code !== 200 || !res.data?.is_first_recharge) return
  } catch (error) {
    console.warn('[payment] the user record after a top-up could not be read', error)
    return
  }
  social('purchase_first_purchase', 0)
  af_revenue_submit(amount, true)
}
