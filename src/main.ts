import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { device, initPlatform, nav } from '@/platform'
import { langGET } from '@/api/home'
import { ROUTES, TEST_ROUTES } from '@/config/routes'
import { DEFAULT_WINDOW } from '@/config/app'
import { useAppStore } from '@/store'
import {
  getLangList,
  installI18n,
  setLangConf,
  setLanguageTransport,
  translate,
} from '@/modules/common/utils/i18n'
import {
  appOptions,
  askLaunchConfigEarly,
  initBase,
  registerLanguageService,
  startLifecycle,
} from '@/modules/common/utils/lifecycle'
import { request } from '@/modules/common/utils/request'
import { storage } from '@/modules/common/utils/storage'
import { whenFirstCard } from '@/modules/common/utils/firstCard'
// Loaded before the first request so an answer that ends the session signs out through `exit`.
import '@/modules/common/utils/session'
import { retryFn } from '@/modules/common/utils/retry'
import { installWidgets } from '@/widgets'
import { installMixin } from '@/modules/common/mixin'
import { baseNotice, msgTopLayer } from '@/modules/msg-top-layer'
import { installUpdateChecker } from '@/modules/update/checker'
import { askFirstScreen } from '@/modules/home/feed/firstPage'

async function bootstrap(): Promise<void> {
  // Storage reads are synchronous for the whole app, so its mirror is filled before anything reads it.
  await initPlatform()

  // The shell first: the store (its language from the stored choice), the default theme and,
  // in production, the analytics client; all of it before any view exists.
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore(pinia)
  initBase()
  // The launch's configuration, then the first screen's user and box cards, are asked for now:
  // their answers travel while the app is built and mounted below. The launch takes the first
  // answer, the first user fetch and the home tab's first load the others. An answer that ends
  // the session opens the sign-in chooser through the page stack, which is set up below before
  // any answer can arrive.
  askLaunchConfigEarly()
  askFirstScreen()

  // The translator, and the language loader the launch calls once the configuration answered.
  setLanguageTransport({
    langList: () => langGET(),
    table: (src) => request({ url: src, method: 'GET' }),
    retry: retryFn,
  })
  registerLanguageService({ getLangList, setLangConf, translate })
  installUpdateChecker()

  const app = createApp(App)
  app.use(pinia)
  installI18n(app)
  installWidgets(app, { applyMixin: () => installMixin(app), baseNotice, msgTopLayer })
  app.config.globalProperties.$store = store
  app.config.globalProperties.$request = request
  app.config.globalProperties.$globalData = appOptions.globalData

  nav.configure({
    routes: [...ROUTES, ...TEST_ROUTES],
    defaults: DEFAULT_WINDOW,
    onQuit: () => device.exitApp(),
  })
  app.mount('#app')
  startLifecycle(appOptions)
  await nav.start()

  // The cipher of the stored refresh token loads once the first screen is up, so a sign-in or a
  // token renewal seldom waits for it and the start-up never does. A failure is warned by the
  // storage and tried again by the next write or renewal.
  void whenFirstCard()
    .then(() => storage.secretsReady())
    .catch(() => {})
}

bootstrap().catch((error: unknown) => {
  console.error('[bootstrap] the app could not start', error)
})
