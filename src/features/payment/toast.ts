import type { QuickMessageOptions } from '@/widgets'

/** The payment pages' quick message: white on red, centred, three seconds. */
export function payToast(msg: string, backgroundColor = '#FF8383'): QuickMessageOptions {
  return {
    type: 'default',
    msg,
    direction: 'center',
    icon: false,
    time: 3000,
    customStyle: { color: '#FFFFFF', backgroundColor, fontSize: '24rpx' },
  }
}

/** The green form of the quick message ("Copied"). */
export const PAY_TOAST_OK = '#67c23a'
