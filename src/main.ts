import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { device, initPlatform, nav } from '@/platform'
import { ROUTES } from '@/config/routes'
import { DEFAULT_WINDOW } from '@/config/app'
import { globalData } from '@/config/globalData'
import { useAppStore } from '@/store'

async function bootstrap(): Promise<void> {
  // Storage reads are synchronous for the whole app, so its mirror is filled before anything reads it.
  await initPlatform()

  const pinia = createPinia()
  const app = createApp(App)
  app.use(pinia)
  const store = useAppStore(pinia)
  app.config.globalProperties.$store = store
  app.config.globalProperties.$globalData = globalData

  nav.configure({ routes: [...ROUTES], defaults: DEFAULT_WINDOW, onQuit: () => device.exitApp() })
  app.mount('#app')
  await nav.start()
}

bootstrap().catch((error: unknown) => {
  console.error('[bootstrap] the app could not start', error)
})
