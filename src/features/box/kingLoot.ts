/** The box king's loot: the crystals the title earned, collected from the header. */
import { getGoldApi } from '@/api/box'
import { translate } from '@/shared/i18n'
import { ui } from '@/platform'
import { whileWaiting } from '@/shared/pending'
import type { BoxPageState, BoxPageUi } from './boxPageState'
import { clearedKing } from './detail'

/** A server-clock instant as the server writes its dates (UTC, "YYYY-MM-DD HH:mm:ss"). */
function serverDateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}

export function createKingLoot(
  page: BoxPageState,
  view: BoxPageUi,
  getDetail: () => Promise<void>,
) {
  /** The header's loot button: collect the crystals the title earned. */
  async function getGold(): Promise<void> {
    let res: Awaited<ReturnType<typeof getGoldApi>> | null
    try {
      res = await whileWaiting(getGoldApi({ box_id: page.boxId }))
    } catch {
      res = null
    }
    if (res?.code !== 200) {
      ui.toast({ title: translate('base.network.error') })
      return
    }
    // What the server paid, when it says; else the figure of the last detail.
    const paid = res.data?.gold
    page.getGoldNum =
      typeof paid === 'number' && Number.isFinite(paid) ? paid : page.kingInformation.gold
    view.openLoot?.()
    // The header counts the crystals earned from here on, on the server clock.
    page.kingInformation = {
      ...page.kingInformation,
      gold: 0,
      last_date: serverDateText(view.now?.() ?? Date.now()),
    }
    void getDetail()
    view.updateUser?.()
  }

  function clearKing(): void {
    page.kingInformation = clearedKing()
  }

  return { getGold, clearKing }
}
