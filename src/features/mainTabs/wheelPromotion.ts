/**
 * The timed-wheel promotion over the main page: the picture of the first open window, shown
 * once per user and day for a few seconds after it has loaded; a tap opens the wheel page.
 */
import { computed, onScopeDispose, ref, watch } from 'vue'
import { files, nav, ui } from '@/platform'
import { oa1available } from '@/api/home'
import { ImgCache } from '@/shared/image/imgCache'
import { useAppStore } from '@/store'
import { applyEffect, type DateWindow, type Oa1Window } from './effect'

const WHEEL_PAGE = '/pages/oa1/oa1'
/** The promotion stays up this long after its picture has loaded. */
const EFFECT_SPAN = 5000
const EFFECT_HEIGHT_LOADING = 3000
const EFFECT_HEIGHT = 1623.8

export function useWheelPromotion(uid: () => string | number | undefined) {
  const store = useAppStore()
  const effect_pic = ref('')
  const effect_display = ref('')
  const effect_cache_pic = ref<string | null>(null)
  const effect_id = ref<Oa1Window['id'] | ''>('')
  const effect_date_list = ref<DateWindow[]>([])
  const effect_key = ref('')
  const effect_time = ref(0)
  const effect_height = ref(EFFECT_HEIGHT_LOADING)
  const availableInfo = ref<Oa1Window[]>([])
  /** Set once the main page has been hidden: the check runs on the shows after that. */
  const effect_init = ref(false)

  const effectVisible = computed(() => effect_time.value - store.nowTime > 0)

  /** The apply step: shows the promotion of the first open window, once per user and day. */
  async function applyStep(given?: string | null): Promise<void> {
    const address = store.sysConfig.effect_pic ?? ''
    const path = given !== undefined ? given : await ImgCache.getCache(address)
    effect_cache_pic.value = path
    const choice = applyEffect({ path, list: availableInfo.value, uid: uid() })
    if (!choice) return
    effect_id.value = choice.effect_id
    effect_date_list.value = choice.effect_date_list
    effect_key.value = choice.effect_key
    effect_pic.value = choice.effect_pic
  }

  async function checkEffect(): Promise<void> {
    effect_time.value = 0
    effect_pic.value = ''
    const address = store.sysConfig.effect_pic
    if (!address) return
    availableInfo.value = []
    try {
      const res = await oa1available()
      availableInfo.value = res.code === 200 ? (res.data?.list ?? []) : []
    } catch {
      return
    }
    await applyStep()
    if (!effect_cache_pic.value) {
      ImgCache.setCache(address, () => {
        void ImgCache.getCache(address).then((path) => applyStep(path))
      })
    }
  }

  // The picture is a file of the image cache; the element needs an address it can load. That
  // address holds the picture's bytes until released: once replaced, or with the window gone.
  let lookup = 0
  function showAddress(url: string): void {
    const before = effect_display.value
    effect_display.value = url
    if (before && before !== url) files.releaseDisplayUrl(before)
  }
  watch(effect_pic, async (path) => {
    const mine = ++lookup
    effect_height.value = EFFECT_HEIGHT_LOADING
    if (!path) return showAddress('')
    const url = (await ImgCache.toDisplayUrl(path)) ?? ''
    if (mine === lookup) showAddress(url)
    else if (url) files.releaseDisplayUrl(url)
  })
  onScopeDispose(() => {
    lookup += 1
    showAddress('')
  })

  function effectLoad(): void {
    effect_time.value = Date.now() + EFFECT_SPAN
    effect_height.value = EFFECT_HEIGHT
  }

  function effectFn(): void {
    if (!effect_pic.value) return
    effect_pic.value = ''
    effect_time.value = -1
    ui.showLoading({ title: '' })
    const data = { id: effect_id.value, date_list: effect_date_list.value, key: effect_key.value }
    void nav
      .navigateTo({ url: `${WHEEL_PAGE}?data=${encodeURIComponent(JSON.stringify(data))}` })
      .catch(() => ui.hideLoading())
  }

  return {
    effect_display,
    effect_height,
    effectVisible,
    effect_init,
    checkEffect,
    effectLoad,
    effectFn,
  }
}
