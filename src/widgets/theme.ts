import { computed, type ComputedRef } from 'vue'
import { useAppStore } from '@/store'

/** The theme class every themed widget's root carries, read from the store. */
export function useWidgetTheme(): {
  themeClass: ComputedRef<string>
  isDark: ComputedRef<boolean>
} {
  const store = useAppStore()
  return {
    themeClass: computed(() => `theme_${store.theme}`),
    isDark: computed(() => store.theme === 'dark'),
  }
}
