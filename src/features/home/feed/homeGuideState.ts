/** The home screen's side of the newcomer guide: which overlay shows, its masks, its way out. */
import { computed, watch, type ComputedRef } from 'vue'
import { useMixin } from '@/shared/mixin'
import { useAppStore } from '@/store'
import { itemsExt, type BoxCard } from './cards'
import { homeGuide, homeGuideStuck, type HomeFeed } from './homeFeed'

export function useHomeGuide(feed: HomeFeed, shown: ComputedRef<BoxCard[]>) {
  const store = useAppStore()
  const { $sysTime } = useMixin()
  const state = feed.state

  const guideRuns = computed(() => store.guide_index !== 'none')
  /** The guide's dimming masks: they take taps, and stay clear until the guide has started. */
  const guideMask = computed(() => guideRuns.value && store.isConnected)
  const guide = computed(() =>
    homeGuide({
      guideIndex: store.guide_index,
      guideInit: Boolean(store.guide_init),
      isConnected: store.isConnected,
    }),
  )

  // The guide never holds the screen on a step that cannot be done (a locked or missing first card).
  watch(
    () =>
      homeGuideStuck({
        guideIndex: store.guide_index,
        listStatus: state.loadStatus.list,
        cards: itemsExt(shown.value, state.tabIndex, feed.selectedId(), store.guide_free),
        now: $sysTime.value.getTime(),
      }),
    (stuck) => {
      if (stuck) store.setData({ key: 'guide_index', value: 'none' })
    },
    { immediate: true },
  )

  /** The welcome question: the beginner path ("home") or no guide at all ("none"). */
  function answerWelcome(beginner: boolean): void {
    store.setData({ key: 'guide_index', value: beginner ? 'home' : 'none' })
  }

  return { guideRuns, guideMask, guide, answerWelcome }
}
