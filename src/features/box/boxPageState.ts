/** The box page's state: the box, its king, its goods and odds, wishes, and what the page shows. */
import { reactive } from 'vue'
import { clearedKing, zeroOdds } from './detail'
import type { BoxInformation, BoxItem, BoxOdds, KingInformation, WishRecord } from './types'

/** What the page shows besides its state: pop-ups and the way to the top-up page. */
export interface BoxPageUi {
  showLocked(): void
  showTopUp(): void
  showChangeWish(): void
  openWish(boxId: string, productId: string): void
  /** The loot pop-up. */
  openLoot?(): void
  /** The server clock (ms) and the mixin's user refresh, for the loot. */
  now?(): number
  updateUser?(): void
}

export function createBoxPageState() {
  return reactive({
    boxId: '',
    inlet: '',
    loading: true,
    boxType: 'king',
    goodList: [] as BoxItem[],
    boxInformation: {} as BoxInformation,
    kingInformation: clearedKing() as KingInformation,
    kingDrawTime: '',
    boxOdds: zeroOdds() as BoxOdds,
    is_favorite: false,
    offShelf: false,
    /** The detail could not be loaded and nothing was shown yet: the network state with Retry. */
    failed: false,
    barrage: [] as Record<string, unknown>[],
    isBarrage: false,
    blindBoxData: [] as Record<string, unknown>[],
    productWish: {} as WishRecord,
    wishStatus: false,
    wish_product_id: '',
    boxWishList: {} as WishRecord,
    mode: 0 as 0 | 1,
    showAnimation: false,
    guide_show: false,
    topBoxShow: false,
    getGoldNum: 0,
    openTimes: 0,
    isTa: false,
  })
}

export type BoxPageState = ReturnType<typeof createBoxPageState>
