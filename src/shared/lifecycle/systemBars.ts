/** The theme and the phone's system bars. */
import { device, storage } from '@/platform'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useAppStore, type Theme } from '@/store'

const STATUS_BAR_DELAY = 100
const LIGHT_STATUS_BAR = '#FBF8FF'
const DARK_STATUS_BAR = '#171724'
const ANDROID_NAVIGATION_BAR = '#0a0a13'

export function setTheme(theme: Theme): void {
  const store = useAppStore()
  store.setData({ key: 'theme', value: theme })
  storage.setItem(STORAGE_KEYS.THEME, store.theme)
  setStatusBarTheme(theme)
}

let statusBarTimer: ReturnType<typeof setTimeout> | undefined

export function setStatusBarTheme(theme: string): void {
  const dark = useAppStore().customBar?.dark || DARK_STATUS_BAR
  if (device.info().platform === 'android')
    void device.setNavigationBarColor(ANDROID_NAVIGATION_BAR)
  // Only the last call of a burst (every page show calls this) paints the bar.
  clearTimeout(statusBarTimer)
  statusBarTimer = setTimeout(() => {
    void device.setStatusBar(
      theme === 'light'
        ? { background: LIGHT_STATUS_BAR, style: 'dark' }
        : { background: dark, style: 'light' },
    )
  }, STATUS_BAR_DELAY)
}
