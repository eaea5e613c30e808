/**
 * The free box page's behaviour: one free draw, kept at once. Nothing is stored; every visit
 * draws afresh and the server decides whether another free draw is granted.
 */
import { reactive } from 'vue'
import { freeDetailApi } from '@/api/box'
import { translate } from '@/shared/i18n'
import { nav, ui } from '@/platform'
import { freeGoods } from './rarity'
import type { BoxInformation, BoxItem } from './types'

export function createFreeBoxPage(showResult: () => void) {
  const page = reactive({
    loading: true,
    boxId: '',
    boxInformation: {} as BoxInformation,
    goodList: [] as BoxItem[],
    showAnimation: false,
    hasGet: false,
  })

  function back(): void {
    void nav.navigateBack({ delta: 1 }).catch(() => undefined)
  }

  function refused(): void {
    ui.toast({ title: translate('base.request.error') })
    back()
  }

  /**
   * The free box, drawn at once. Whatever goes wrong (no answer, a refusal, a box the schema
   * refused or with nothing left to draw) says "Request Error" and goes back: this page has
   * nothing else to show, so it never stays blank.
   */
  async function load(): Promise<void> {
    try {
      const answer = await freeDetailApi()
      const data = answer.code === 200 ? answer.data : undefined
      const goods = data ? freeGoods(data.box_item_list) : []
      if (!data || goods.length === 0) return refused()
      page.boxId = data.box_id ?? ''
      page.boxInformation = { open1_cost: data.open1_cost, title: data.name, type: 'freeBox' }
      page.goodList = goods
      page.showAnimation = true
    } catch {
      refused()
    } finally {
      page.loading = false
    }
  }

  /** The overlay closed: claimed before, kept, or nothing was drawn. */
  function collect(payload?: Record<string, unknown>): void {
    page.showAnimation = false
    if (payload?.hasGet) {
      page.hasGet = true
      showResult()
    } else if (payload?.choose !== undefined && payload.choose !== null && payload.choose !== '') {
      page.hasGet = false
      showResult()
    } else {
      back()
    }
  }

  return { page, load, collect, back }
}
