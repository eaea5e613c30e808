/** The network watch: store `isConnected` follows the phone's connection. */
import { device } from '@/platform'
import { useAppStore } from '@/store'

let stopNetworkWatch: (() => void) | null = null

/** Keeps store `isConnected` current: the type now, then every change. */
export function initNetworkStatus(): void {
  const store = useAppStore()
  void device.getNetworkType().then(
    (type) => store.setData({ key: 'isConnected', value: type !== 'none' }),
    (error: unknown) => console.warn('[network] type unknown', error),
  )
  stopNetworkWatch?.()
  stopNetworkWatch = device.onNetworkChange((change) =>
    store.setData({ key: 'isConnected', value: change.isConnected }),
  )
}
