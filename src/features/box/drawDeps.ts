/** What a draw overlay talks to and what it holds: its services, its props, its state. */
import { reactive } from 'vue'
import type { OpenQuery } from '@/api/box'
import type { Cadence } from './cadence'
import type { PickKind } from './pick'
import type {
  BoxInformation,
  BoxItem,
  BoxOdds,
  PrizeRecord,
  RedrawRequest,
  ReplaceProp,
} from './types'

export type { PickKind } from './pick'

/** An endpoint answer as far as the draw reads it. */
export interface Answer {
  code?: number
  msg?: string
  data?: unknown
}

/** Everything the draw talks to; the overlay passes the real services, tests fakes. */
export interface DrawDeps {
  usersBackpack(data: { kind: string }): Promise<Answer>
  openBoxApi(data: OpenQuery): Promise<Answer>
  eventPostApi(data: { id: string; type: string }): Promise<Answer>
  getCargoApi(data: { cargo_info: unknown[] }): Promise<Answer>
  openGuideBoxApi(data: { box_id: string }): Promise<Answer>
  openLimitBoxApi(data: { box_id: string }): Promise<Answer>
  openFreeBoxApi(): Promise<Answer>
  selectFreeCardApi(data: { choose: string; signature: string }): Promise<Answer>
  /** Refreshes the user record; not waited for. */
  gaining(): Promise<unknown>
  /** The mixin's refresh of the user, for the free box. */
  updateUser(): void
  /** The signed-in user's id and the installed resource version, for the pick record. */
  uid(): string | number | undefined
  version(): string
  /** Keeps the pick record that the beginner or limited box page resumes an unfinished pick from. */
  savePick(kind: PickKind, uid: string | number | undefined, record: Record<string, unknown>): void
  /** Analytics of a paid opening. */
  report(opening: { prizes: PrizeRecord[]; count: 1 | 5 }): void
  loading(title: string | null): void
  /** "Request Error", for `ms` milliseconds, over a mask when asked. */
  requestError(ms?: number, mask?: boolean): void
  /** Any other toast by message key (the limited box's "expired"). */
  toast(key: string, ms: number, mask?: boolean): void
  /** The reel: give it its cells, then spin to the item at an index of the goods list. */
  filterBg(entries: Array<{ img: string; level: string }>, odds: BoxOdds, title: string): void
  handleLottery(index: number): void
  guideIndex(): string
  setGuideIndex(step: string): void
  emit: {
    collect(payload?: Record<string, unknown>): void
    getGoods(): void
    guideShow(): void
  }
  /** Milliseconds before `collect` after a transport failure of the open. */
  failMs?: number
  cardMs?: number
}

export interface DrawProps {
  boxId: string
  mode: number | string
  title: string
  goodList: BoxItem[]
  boxInformation: BoxInformation
  boxOdds: BoxOdds
}

/** The overlay's state: which layer shows and the prizes on it. */
export interface DrawState {
  showAnimation: boolean
  showOneDrawCard: boolean
  showFiveDrawCard: boolean
  showGuideDrawCard: boolean
  oneDrawCardClass: string
  loading: boolean
  drawCard: PrizeRecord | null
  drawList: PrizeRecord[]
  replaceProp: ReplaceProp
  replaceDetail: RedrawRequest | null
  drawNum: number
  /** The server's signature of a beginner, limited or free opening. */
  signature: string
  /** Free box: false when the server did not keep the prize (its keep was refused or failed). */
  kept: boolean
}

export function listOf<T>(data: unknown, key = 'list'): T[] {
  const value = (data as Record<string, unknown> | null | undefined)?.[key]
  return Array.isArray(value) ? (value as T[]) : []
}

export function createDrawState(): DrawState {
  return reactive<DrawState>({
    showAnimation: true,
    showOneDrawCard: false,
    showFiveDrawCard: false,
    showGuideDrawCard: false,
    oneDrawCardClass: '',
    loading: true,
    drawCard: null,
    drawList: [],
    replaceProp: {},
    replaceDetail: null,
    drawNum: 0,
    signature: '',
    kept: true,
  })
}

/** What each kind of opening shares with the overlay's sequence. */
export interface DrawRun {
  state: DrawState
  props: () => DrawProps
  deps: DrawDeps
  cadence: Cadence
  /** The overlay's failure: indicator off, the error toast, and `collect` to close. */
  fail(ms?: number): void
  /** No answer to an open: the server may still have charged for it. */
  lost(): void
  /** Hands the prizes to the cadence: the reel, then the cards. */
  play(redraw: boolean): void
}
