/**
 * The quest centre's list and actions: every show loads the quests afresh, claimable ones first;
 * a claim is sent once at a time; "Go" leads to the place where a quest is done.
 */
import { reactive } from 'vue'
import { nav } from '@/platform'
import { crystal, getcrystal, type PageQuery } from '@/api/activity'
import { activityPostApi } from '@/api/box'
import { translate as $t } from '@/shared/i18n'
import { isEndOffset } from '@/shared/list/paging'
import { whileWaiting } from '@/shared/pending'
import { gaining } from '@/shared/session/session'
import { useAppStore } from '@/store'
import { questDestination, reorderQuests, type CrystalTask, type QuestFacts } from './rules'

export interface QuestCentreView {
  toast(message: string): void
  showReceived(): void
  showLocked(): void
}

export interface QuestCentreState {
  taskList: CrystalTask[]
  offset: string | number
  isLastPage: boolean
  isPending: boolean
  isLoading: boolean
  network: boolean
  hasGot: boolean
}

const PAGE_LIMIT = 2000
export const HOME_TAB = 2
export const MARKET_TAB = 3

/** What a claim needs of a quest: its identifier. */
type Claimed = Pick<CrystalTask, 'id'>

function sameTask(a: Claimed, b: Claimed): boolean {
  return String(a.id) === String(b.id)
}

export function createQuestCentre(view: QuestCentreView) {
  const store = useAppStore()
  const state = reactive<QuestCentreState>({
    taskList: [],
    offset: '',
    isLastPage: false,
    isPending: false,
    isLoading: false,
    network: true,
    hasGot: false,
  })
  /** Each show and each "Retry" starts a generation; answers of older ones are dropped. */
  let generation = 0

  async function crystalList(): Promise<void> {
    const mine = generation
    state.network = true
    const params: PageQuery = { limit: PAGE_LIMIT }
    if (state.offset !== '') params.offset = state.offset
    if (!state.isLoading) state.isPending = true
    let res
    try {
      res = await crystal(params)
    } catch {
      if (mine !== generation) return
      state.isPending = false
      state.network = false
      return
    }
    if (mine !== generation) return
    state.isPending = false
    const data = res.data
    if (res.code !== 200 || !data) return
    state.taskList = reorderQuests([...state.taskList, ...data.list], store.nowTime)
    if (isEndOffset(data.offset)) state.isLastPage = true
    else state.offset = data.offset ?? ''
  }

  /** From the first page, dropping whatever an earlier load still has under way. */
  function reload(): Promise<void> {
    generation += 1
    state.taskList = []
    state.offset = ''
    state.isLastPage = false
    state.isLoading = false
    return crystalList()
  }

  async function loadMore(): Promise<void> {
    if (state.isLastPage || state.isLoading) return
    state.isLoading = true
    const mine = generation
    try {
      await crystalList()
    } finally {
      if (mine === generation) state.isLoading = false
    }
  }

  function drop(task: Claimed): void {
    state.taskList = state.taskList.filter((entry) => !sameTask(entry, task))
  }

  async function getCrystal(task: Claimed): Promise<void> {
    if (state.hasGot) return
    state.hasGot = true
    let res
    try {
      res = await whileWaiting(getcrystal({ id: task.id }))
    } catch {
      state.hasGot = false
      return
    }
    state.hasGot = false
    switch (res.code) {
      case 200:
        view.showReceived()
        drop(task)
        void gaining().catch(() => false)
        return
      case 136:
        view.toast($t('crystal.msg.uncompleted'))
        return
      case 152:
        drop(task)
        view.toast($t('crystal.msg.received'))
        return
      case 153:
        view.toast($t('crystal.msg.timeout'))
        return
      case 154:
        view.showLocked()
        return
      default:
        view.toast($t('failure'))
    }
  }

  /** Back to the main tab page on the given tab. */
  async function toTab(index: number): Promise<void> {
    const open = nav.getCurrentPages().length
    if (open > 1) await nav.navigateBack({ delta: open }).catch(() => {})
    store.toIndex({ index })
  }

  async function goTask(task: QuestFacts): Promise<void> {
    const to = questDestination(task)
    if (to.kind === 'home') {
      await toTab(to.index)
      return
    }
    try {
      const { eventChannel } = await nav.navigateTo({ url: to.url })
      if (to.taskBegin) eventChannel.emit('taskBegin', { data: true })
      if (to.jumpUrl !== undefined) {
        activityPostApi({ jump_url: to.jumpUrl }).catch(() => {})
      }
    } catch (error) {
      console.warn('[quests] the page could not be opened', to.url, error)
    }
  }

  return { state, crystalList, reload, loadMore, getCrystal, goTask, toTab }
}

export type QuestCentre = ReturnType<typeof createQuestCentre>
