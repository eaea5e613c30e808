/** The activity tab's state, its view's hand-ins, and the readers of loosely typed answers. */
import { reactive } from 'vue'
import type { GiftReward } from '@/api/schema/activity'
import type { InviteReward, RewardGoods } from '@/api/schema/invite'
import type { PosterItem } from '@/shared/mixin/poster'
import { todayKey, type ActivityItem, type CrystalTask, type InvateFlag } from './rules'
import { isRecord } from '@/api/isRecord'

/** A product of a reward box, or a prop: what the reel and the reward card draw. */
export type { InviteReward, RewardGoods } from '@/api/schema/invite'

export type { GiftReward } from '@/api/schema/activity'

export interface ReelHandle {
  filterBg(list: RewardGoods[]): void
  handleLottery(index: number): void
}

/** What only the view can do. */
export interface ActivityTabView {
  toast(message: string): void
  showNotice(text: string): void
  showLocked(): void
  showCodePopup(): void
  showGift(): void
  reel(): ReelHandle | null
}

export interface ActivityTabState {
  siginList: ActivityItem[]
  reservationList: ActivityItem[]
  activityOffset: string | number
  isLastPage: boolean
  siginDays: Record<string, unknown>
  siginId: string | number
  nowDay: string
  guaranteedBoxData: PosterItem[]
  bookedData: unknown[]
  taskList: CrystalTask[]
  invateFlag: InvateFlag
  invateCode: string
  invateData: InviteReward | null
  prizeIndex: number
  prizeGift: RewardGoods | null
  showPrize: boolean
  /** The box overlay and the reward card of a referral reward, shown and hidden by the tab. */
  mysteryShown: boolean
  giftCardShown: boolean
  giftList: Partial<GiftReward>[]
  /** The gift box is being opened; the popup shows a loading indicator meanwhile. */
  giftLoading: boolean
  giftError: string
  giftId: string | number
  signCheck: boolean
  network: boolean
  isPending: boolean
  isLoading: boolean
  /** Raised by each record or quest-summary reload answered with 200 (the calendar listens). */
  recordAnswers: number
}

export function listOf<T>(data: unknown): T[] | undefined {
  return isRecord(data) && Array.isArray(data.list) ? (data.list as T[]) : undefined
}

export function createActivityTabState(): ActivityTabState {
  return reactive<ActivityTabState>({
    siginList: [],
    reservationList: [],
    activityOffset: '',
    isLastPage: false,
    siginDays: {},
    siginId: '',
    nowDay: todayKey(),
    guaranteedBoxData: [],
    bookedData: [],
    taskList: [],
    invateFlag: '',
    invateCode: '',
    invateData: null,
    prizeIndex: -1,
    prizeGift: null,
    showPrize: false,
    mysteryShown: false,
    giftCardShown: false,
    giftList: [],
    giftLoading: false,
    giftError: '',
    giftId: '',
    signCheck: false,
    network: true,
    isPending: false,
    isLoading: false,
    recordAnswers: 0,
  })
}
