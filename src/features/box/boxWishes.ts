/** The box page's wishes: the grid's wish request, the change confirmation, the accepted wish. */
import type { BoxPageState, BoxPageUi } from './boxPageState'
import { wishEntry } from './wish'

export function createBoxWishes(
  page: BoxPageState,
  view: BoxPageUi,
  getBoxWish: () => Promise<void>,
) {
  /** The grid's wish request: confirm a change first, open the pop-up, or do nothing. */
  function wish(_hasWish: boolean, productId: string): void {
    const entry = wishEntry(page.productWish?.product_id, productId)
    if (entry === 'nothing') return
    page.wish_product_id = productId
    if (entry === 'confirm-change') view.showChangeWish()
    else view.openWish(page.boxId, productId)
  }

  function confirmChangeWish(): void {
    view.openWish(page.boxId, page.wish_product_id)
  }

  /** After a wish was accepted: fetch it again and leave wish mode, whatever the answer. */
  async function wishAccepted(): Promise<void> {
    await getBoxWish()
    page.wishStatus = false
  }

  return { wish, confirmChangeWish, wishAccepted }
}
