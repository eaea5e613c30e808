/** Redeeming a virtual item: the code popup with its notes, the redemption, the copy. */
import { useVirtualGoods } from '@/api/warehouse'
import { device } from '@/platform'
import { translate as $t } from '@/shared/i18n'
import { $request } from '@/api/http/transport'
import { refusalText } from '@/shared/failureText'
import { contentAddress } from '@/shared/sanitize/trusted'
import { answerOf, toast, type Prompt, type WarehouseContext } from './context'
import type { Paging } from './paging'
import type { VirtualCargo } from './types'

/** Said when a redeemed item's code is still being prepared. */
export const CODE_PENDING =
  'Your code is being prepared: its "Review" button shows here once it is ready.'

export function createRedemption(ctx: WarehouseContext, paging: Paging) {
  const { hooks, state, inv, openPrompt } = ctx
  let contentSeq = 0

  /** Fetches the content page of the code popup; only the latest fetch lands. */
  async function assemblyCargo(): Promise<void> {
    // The notes come from the server's address: fetched only from https or the app's own hosts,
    // as the product sheet's content text is.
    const url = contentAddress(state.contentUrl)
    const seq = ++contentSeq
    if (!url) {
      state.content = ''
      state.contentState = 'none'
      return
    }
    state.contentState = ''
    try {
      const answer = await $request({ url, method: 'GET' })
      if (seq !== contentSeq) return
      // Only a text is content; anything else counts as a failed fetch.
      if (typeof answer.data === 'string' && answer.statusCode >= 200 && answer.statusCode < 300) {
        state.content = answer.data
        state.contentState = 1
      } else {
        state.contentState = -1
      }
    } catch (error) {
      if (seq !== contentSeq) return
      console.warn('[warehouse] the redemption notes could not be loaded', error)
      state.contentState = -1
    }
  }

  /** A Virtual card's control: review the code, or confirm asking for one. */
  function virtualClick(list: VirtualCargo[], entry: VirtualCargo): void {
    state.selectedItem = { listTag: list, singleCargo: entry }
    state.trueBooList = []
    entry.booShow = !entry.booShow
    state.code = entry.use_code || '--'
    state.contentUrl = entry.use_url ?? ''
    void assemblyCargo()
    if (entry.status === 'review') {
      hooks.openCode()
      return
    }
    openPrompt('redeem', $t('freightHouse.tips13'))
  }

  async function redeem(prompt: Prompt): Promise<void> {
    const entry = prompt.context.singleCargo as VirtualCargo | undefined
    if (!entry) return
    const answer = await answerOf(() => useVirtualGoods({ cargo_id: entry.warehouse_id }))
    if (!answer) return
    if (answer.code === 200) {
      paging.startOver()
      await paging.refresh('virtual')
      // A code that is not ready yet turns the card to "Pending", which takes no tap: say why.
      const now = inv.virtual.items.find((item) => item.warehouse_id === entry.warehouse_id)
      if (now?.status === 'pending') toast(`${$t('freightHouse.prompt3')}. ${CODE_PENDING}`, 3000)
      else toast($t('freightHouse.prompt3'))
    } else {
      toast(refusalText(answer, 'freightHouse.prompt4'))
    }
  }

  function copyCode(): void {
    device.setClipboard(state.code).catch((error: unknown) => {
      console.warn('[warehouse] the code could not be copied', error)
    })
  }

  return { assemblyCargo, virtualClick, redeem, copyCode }
}
