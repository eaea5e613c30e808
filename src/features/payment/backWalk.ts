/**
 * What follows a step back from the hosted payment page: the pages the payment went through are
 * closed too, down to the page the payment started from.
 */
import { nav, type Nav } from '@/platform'

export const INDEX_ROUTE = 'pages/index/index'

/** The page a payment of this type started from; '' for an unknown type. */
export function originOf(type: string): string {
  if (type === '1') return 'pages/payment/payment'
  if (type === '2' || type === '3') return 'pages/my/prizeBag/prizeBag_index'
  return ''
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Walks down after the page with `leftId` closed. It runs only when that close was a step back
 * (the page right under it, `belowId`, is now on top) and, at each step, only while the page it
 * stepped to is still on top: any other navigation meanwhile ends the walk. It never closes the
 * last page. Resolves with whether it stopped on the origin page.
 */
export async function walkBack(type: string, belowId: number, stack: Nav = nav): Promise<boolean> {
  const origin = originOf(type)
  let expected = belowId
  for (;;) {
    await nextTurn()
    const pages = stack.getCurrentPages()
    const top = pages.at(-1)
    if (!top || top.id !== expected) return false
    if (top.route === INDEX_ROUTE) return false
    if (top.route === origin) return true
    const below = pages.at(-2)
    if (!below) return false
    expected = below.id
    try {
      await stack.navigateBack({ delta: 1 })
    } catch (error) {
      console.warn('[payment] could not step back', error)
      return false
    }
  }
}
