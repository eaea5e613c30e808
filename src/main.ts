import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { device, initPlatform, nav } from '@/platform'
import { ROUTES } from '@/config/routes'
import { TEST_ROUTES } from '@/pages/test/testRoutes'
import { DEFAULT_WINDOW } from '@/config/app'
import { useAppStore } from '@/store'
import { installI18n } from '@/shared/i18n'
import {
  appOptions,
  askLaunchConfigEarly,
  initBase,
  startLifecycle,
} from '@/shared/lifecycle/lifecycle'
import { request } from '@/api/http/transport'
import { storage } from '@/store/appStorage'
import { whenFirstCard } from '@/shared/firstCard'
import { exit } from '@/shared/session/session'
import { wireAppHooks } from '@/api/http/appHooks'
import { installWidgets } from '@/widgets'
import { installMixin } from '@/shared/mixin'
import { baseNotice, noticeLayer } from '@/features/notices'
import { runUpdateCheck } from '@/features/update/checker'
import { askFirstScreen } from '@/features/home/feed/firstPage'

async function bootstrap(): Promise<void> {
  // Storage reads are synchronous for the whole app, so its mirror is filled before anything reads it.
  await initPlatform()

  // The request layer sits below the session and the update checker: an answer that ends the
  // session signs out through `exit`, and one that asks for a newer app runs the checker.
  wireAppHooks({ signOut: () => exit(), checkUpdate: (mode) => void runUpdateCheck(mode) })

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

  const app = createApp(App)
  // The last guard: an error no page caught (outside the pages, in a hook, a handler or a
  // watcher) is logged and the app goes on; a page that failed to draw shows its failure view.
  app.config.errorHandler = (error, _instance, info) => {
    console.error('[app] uncaught error', info, error)
  }
  app.use(pinia)
  installI18n(app)
  installWidgets(app, { applyMixin: () => installMixin(app), baseNotice, noticeLayer })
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
