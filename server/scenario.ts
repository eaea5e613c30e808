import { SEED_UID, serverDate } from './seed'
import { botOpen } from './routes/box'
import type { State } from './state'

const jump = (sort: number, type: number, path: string) => JSON.stringify({ sort, path, type })

/** Boxes the bots open in turn. */
const BOT_BOXES = ['1001', '1002', '1003']

/**
 * What the main page shows a returning user: the report of the boxes they reign over, two
 * pop-up posters (one shown at every sign-in, one due now), a limited-box offer and a crown the
 * seed user lost while away. The plain seed
 * has none of them, so flows that do not ask for them never meet these layers.
 */
export function applyScenario(state: State): void {
  state.home.posters.pop = [
    { poster_id: 501, img: '/assets/img/poster/pop-welcome.png', url: jump(2, 3, '3') },
    {
      poster_id: 502,
      img: '/assets/img/poster/pop-weekend.png',
      url: jump(1, 1, '/pages/oa1/oa1'),
    },
  ]
  state.home.frequencies = [
    { poster_id: 501, pop_id: 9501, status: 1, pop_frequency: 'one' },
    { poster_id: 502, pop_id: 9502, status: 0, pop_frequency: 'daily' },
  ]
  // The offer names the stand-in's own limited box and the seed user's grant, so its page opens
  // that box with the time the grant began (an hour before the start unless changed).
  const { limited, grants } = state.special
  let grant = grants.get(SEED_UID)
  if (grant?.box_id !== limited.box_id) {
    grant = {
      box_id: limited.box_id,
      start: serverDate(new Date(Date.now() - 60 * 60_000)),
      used: false,
    }
    grants.set(SEED_UID, grant)
  }
  state.home.limitedOffer = {
    box_id: limited.box_id,
    pop_image: '/assets/img/poster/limit-pop.png',
    suspension_image: '/assets/img/poster/limit-float.png',
    record_create_date: grant.start,
  }
  state.boxes.reportReigns = true
  state.boxes.lostCrowns.push({
    uid: SEED_UID,
    status: 'was_preempt',
    gold: 36,
    box_id: '1001',
    box_name: 'Neon Dreams',
  })
}

/** The bots' paces by name: "slow" seldom interrupts, "fast" keeps the live feeds busy. */
const BOT_PACES: Record<string, number | null> = {
  off: null,
  slow: 60_000,
  fast: 15_000,
}

/**
 * How often a bot opens a box in `npm run dev`, from the setting STANDIN_BOTS: "off" (the
 * default: nothing pops up over what the developer is doing), "slow" (once a minute), "fast"
 * (every 15 s) or a number of seconds (at least 1). Anything else is refused.
 */
export function botPace(value: string | undefined): number | null {
  const setting = value?.trim().toLowerCase() ?? ''
  if (setting === '') return null
  if (Object.hasOwn(BOT_PACES, setting)) return BOT_PACES[setting]!
  const seconds = Number(setting)
  if (!Number.isFinite(seconds) || seconds < 1) {
    throw new Error(`STANDIN_BOTS must be off, slow, fast or a number of seconds, not "${value}"`)
  }
  return seconds * 1000
}

/** A bot opens one of the boxes every `everyMs`; the returned function stops them. */
export function startBots(state: State, everyMs: number): () => void {
  let turn = 0
  const timer = setInterval(() => {
    botOpen(state, BOT_BOXES[turn % BOT_BOXES.length]!, { bot: turn % 3 })
    turn++
  }, everyMs)
  timer.unref?.()
  return () => clearInterval(timer)
}
