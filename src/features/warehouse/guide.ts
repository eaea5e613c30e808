import { reactive } from 'vue'
import type { apiResponse } from '@/api/types'
import { $ENV } from '@/config/env'
import { time } from '@/shared/date/dateUtil'
import type { BottomEntry } from './warehouse'
import type { CargoGroup, CargoItem } from './types'

/** The steps of the warehouse chapter of the newcomer guide, in order, then "none". */
export type GuideStep = 'cargo_first' | 'cargo_two' | 'cargo_end' | 'none'

/** Where on the asset host the demo item's picture lives. */
export const GUIDE_DEMO_PICTURE_PATH = '/assets/img/guide/demo-product.png'
/** The freight shown for the demo's three items, and for a quote the server refused. */
export const DEMO_FREIGHT = 30
export const REFUSED_FREIGHT = 10

const BUBBLE: Record<Exclude<GuideStep, 'none'>, string> = {
  cargo_first: 'freightHouse.guide1',
  cargo_two: 'freightHouse.guide2',
  cargo_end: 'freightHouse.guide3',
}

const DEMO_BOX_NAME = 'Starter Mystery Box'

/** One made-up item in the form of a real one, so the item cards draw it as such. */
export function demoItem(id: string, name = 'Velvora Plush Bear'): CargoItem {
  return {
    can_sale: 0,
    delivery_time: time(),
    detail_url: 'string',
    fare: 0,
    is_pre_sell: 0,
    is_recycle: 0,
    is_trading: 0,
    is_upgrade: 0,
    main_image: `${$ENV.ASSET_HOST}${GUIDE_DEMO_PICTURE_PATH}`,
    market_guide_price: '45',
    name,
    product_id: id,
    prop_id: id,
    quality: 'string',
    recycle_price: 0,
    selected_spec_val: 'string',
    selected_spec_val_id: '0',
    ship_addr: 'string',
    ship_code: 'string',
    ship_id: '0',
    type: 'string',
    warehouse_id: id,
    booShow: false,
    my_product_size: '',
  }
}

/** The first step's demo: one group of one item. */
export const demoFirst = (): CargoGroup[] => [
  { box_id: 90001, box_name: DEMO_BOX_NAME, list: [demoItem('990001')] },
]

/** The last step's demo: the first item, then a group of two more. */
export const demoEnd = (): CargoGroup[] => [
  { box_id: 90001, box_name: DEMO_BOX_NAME, list: [demoItem('990001')] },
  {
    box_id: 90002,
    box_name: DEMO_BOX_NAME,
    list: [demoItem('990002', 'Velvora Star Lamp'), demoItem('990003', 'Velvora Mug')],
  },
]

const copyGroup = (group: CargoGroup, list: CargoItem[]): CargoGroup => ({ ...group, list })

export interface GuideDeps {
  /** The store's `guide_index` and its write through `setData`. */
  readStep(): string
  writeStep(step: GuideStep): void
  freight(params: { cargo_ids: string[] }): Promise<apiResponse<number | string>>
  /** Goes back one screen, closing the warehouse. */
  back(): void
  translate(key: string): string
}

/**
 * The warehouse chapter of the newcomer guide: which step shows, its bubble, the guide's own
 * item list and the freight preview of the items it counts as selected.
 */
export function createGuide(deps: GuideDeps) {
  const state = reactive({
    displaySteps: 'cargo_first' as GuideStep,
    promptText: '',
    guideLists: [] as CargoGroup[],
    trueBooList: [] as CargoItem[],
    NavTitle: [
      { label: deps.translate('mine.warehouses.label1'), total_recovery_price: 0 },
      { label: deps.translate('mine.warehouses.label2'), total_delivery_price: 0 },
    ] as BottomEntry[],
    typeTime: 0,
  })
  /** The Available list the page handed over last. */
  let available: CargoGroup[] = []
  let stamps = 0

  const running = () => deps.readStep() !== 'none'

  function setFreight(value: number | string): void {
    state.NavTitle[1]!.total_delivery_price = value
  }

  /** Previews the freight of the counted items; only the latest request's answer lands. */
  async function calculate(stamp = ++stamps): Promise<void> {
    state.typeTime = stamp
    const ids = state.trueBooList.map((item) => item.warehouse_id)
    if (ids.length === 0) {
      setFreight(0)
      return
    }
    try {
      const answer = await deps.freight({ cargo_ids: ids })
      if (state.typeTime !== stamp) return
      setFreight(answer.code === 200 ? (answer.data ?? REFUSED_FREIGHT) : REFUSED_FREIGHT)
    } catch (error) {
      // No answer: the figure shown stays.
      console.warn('[warehouse] the guide could not preview the freight', error)
    }
  }

  /** The first step's list: one group with its first item only, nothing selected. */
  function getPending(items: CargoGroup[]): void {
    available = items
    if (deps.readStep() !== 'cargo_first') return
    const source = items.some((group) => group.list.length > 0) ? items : demoFirst()
    const group = source.find((entry) => entry.list.length > 0)!
    state.guideLists = [copyGroup(group, [{ ...group.list[0]!, booShow: false }])]
  }

  /** The last step's list: up to three items, group by group, all selected. */
  function buildEnd(): void {
    const own = available.some((group) => group.list.length > 0)
    const source = own ? available : demoEnd()
    const groups: CargoGroup[] = []
    const taken: CargoItem[] = []
    for (const group of source) {
      if (taken.length >= 3) break
      const items = group.list
        .slice(0, 3 - taken.length)
        .map((item) => ({ ...item, booShow: true }))
      if (items.length === 0) continue
      taken.push(...items)
      groups.push(copyGroup(group, items))
    }
    state.guideLists = groups
    state.trueBooList = taken
    if (own) void calculate()
    else {
      stamps += 1
      state.typeTime = stamps
      setFreight(DEMO_FREIGHT)
    }
  }

  function switchFun(step: GuideStep): void {
    state.displaySteps = step
    state.promptText = step === 'none' ? '' : deps.translate(BUBBLE[step])
    if (step === 'cargo_end') buildEnd()
    if (!running()) return
    deps.writeStep(step)
    if (step === 'none') deps.back()
  }

  /** A tap on an item of the first step selects it and moves on. */
  function toDetail(selection: CargoItem[], item: CargoItem): void {
    if (state.displaySteps !== 'cargo_first' || item.booShow) return
    item.booShow = true
    state.trueBooList = [...selection]
    void calculate()
    switchFun('cargo_two')
  }

  /** The warehouse screen goes away: the guide ends there, with no back step of its own. */
  function leave(): void {
    if (running()) deps.writeStep('none')
  }

  return { state, switchFun, getPending, toDetail, calculate, leave }
}
