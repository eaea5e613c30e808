import { reactive, ref } from 'vue'
import { nav } from '@/platform'
import { useAppStore } from '@/store'
import { isEndOffset } from '@/shared/list/paging'
import { MAIN_PAGE } from './chooser'
import { getHobbyList, setHobby } from './endpoints'

export interface HobbyChoice {
  hobby_id: string | number
  icon: string
  name: string
  isClick: boolean
}

export interface SurveyPage {
  page_id: number | string
  list: HobbyChoice[]
}

export const SURVEY_LIMIT = 9

type Offset = string | number

export { isEndOffset }

/** The interests survey a new account answers before the main page opens. */
export function useSurvey() {
  const isShow = ref(false)
  const hobbyList = ref<SurveyPage[]>([])
  const swiperIndex = ref(0)
  const pending = ref(false)
  const network = ref(true)
  const offset = ref<Offset | undefined>(undefined)
  const hobbyIdList = reactive<Array<string | number>>([])
  // Offsets already asked for: a server that names one again would chain without end.
  const asked = new Set<string>()

  async function getAllList(): Promise<void> {
    const query: { limit: number; offset?: Offset } = { limit: SURVEY_LIMIT }
    if (offset.value !== undefined) query.offset = offset.value
    asked.add(String(offset.value ?? ''))
    pending.value = true
    let answer
    try {
      answer = await getHobbyList(query)
    } catch {
      pending.value = false
      network.value = false
      return
    }
    pending.value = false
    if (answer.code !== 200) return
    const pages = answer.data?.list ?? []
    const sorted: SurveyPage[] = [...pages]
      .sort((a, b) => Number(a.page_id) - Number(b.page_id))
      .map((page) => ({
        ...page,
        list: page.list.map((choice) => ({ ...choice, isClick: false })),
      }))
    hobbyList.value = [...hobbyList.value, ...sorted]
    network.value = true
    const next = answer.data?.next_offset
    if (next === undefined || next === null || isEndOffset(next) || asked.has(String(next))) return
    offset.value = next
    await getAllList()
  }

  function setShow(): void {
    isShow.value = !isShow.value
    void getAllList()
  }

  function choose(choices: HobbyChoice[], hobbyId: string | number): void {
    const choice = choices.find((item) => item.hobby_id === hobbyId)
    if (choice) choice.isClick = !choice.isClick
    const at = hobbyIdList.indexOf(hobbyId)
    if (at === -1) hobbyIdList.push(hobbyId)
    else hobbyIdList.splice(at, 1)
  }

  function send(): void {
    setHobby({ hobby_id_list: [...hobbyIdList] }).catch(() => {
      // The main page is already on its way; a lost answer is not worth a message.
    })
  }

  function finish(): void {
    useAppStore().toIndex({ index: 2 })
    void nav.reLaunch({ url: MAIN_PAGE })
  }

  function nextPage(): void {
    if (hobbyList.value.length - 1 > swiperIndex.value) {
      swiperIndex.value += 1
      return
    }
    finish()
    send()
  }

  function skip(): void {
    finish()
    if (hobbyIdList.length > 0) send()
  }

  return {
    isShow,
    hobbyList,
    swiperIndex,
    pending,
    network,
    offset,
    hobbyIdList,
    getAllList,
    setShow,
    choose,
    nextPage,
    skip,
  }
}
