import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useAppStore } from '@/store'
import type { Theme } from '@/store'

/** A fresh store for a widget test, in the given theme. */
export function widgetStore(theme: Theme = 'light'): {
  pinia: Pinia
  store: ReturnType<typeof useAppStore>
} {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore(pinia)
  store.setData({ key: 'theme', value: theme })
  return { pinia, store }
}

/** The English texts the widgets show, for tests that stub the translator. */
export const WIDGET_TEXTS: Record<string, string> = {
  'base.Prompt': 'Tips',
  'base.Cancel': 'Cancel',
  'base.Confirm': 'Confirm',
  'base.network.retry': 'Retry',
  'knapsack.prompt2': 'loading',
}
