/**
 * The invitation account of the programme page: the account (joining the programme on the first
 * visit, once), the tier list and the tier progress, and the referral-code chooser.
 */
import { reactive } from 'vue'
import { getInviteData, getLevelRules, setInviteBod } from '@/api/invite'
import type { InviteAccount as InviteAccountRecord } from '@/api/schema/invite'
import { growthLevel, type GrowthLevelResult, type InviteLevel } from '@/shared/date/growth'
import { buildChooser, type CodeChooser } from './codes'

/** The account as the page holds it: empty until the checked account arrives. */
export type InviteAccount = Partial<InviteAccountRecord>

export interface InviteAccountState {
  /** Empty until the account arrives. */
  account: InviteAccount
  levels: InviteLevel[]
  /** Undefined while no progress can be worked out. */
  progress: GrowthLevelResult | undefined
  chooser: CodeChooser
}

export interface InviteAccountModel {
  readonly state: InviteAccountState
  /** The account (joining when it has no codes), then the tiers, then the chooser. */
  load(): Promise<void>
}

/** Whether the account names its codes: any list, even an empty one. */
function holdsCodes(account: InviteAccount): boolean {
  const codes = account.invite_code
  return codes !== undefined && codes !== null && codes !== ''
}

export function tierOf(account: InviteAccount): number {
  return account.invite_level ?? 0
}

async function fetchAccount(): Promise<InviteAccountRecord | null> {
  const answer = await getInviteData()
  if (answer.code !== 200 || !answer.data) {
    console.warn('[invite] account refused', answer.code)
    return null
  }
  return answer.data
}

export function createInviteAccount(): InviteAccountModel {
  const state = reactive<InviteAccountState>({
    account: {},
    levels: [],
    progress: undefined,
    chooser: buildChooser({}),
  })
  let generation = 0

  async function loadLevels(): Promise<void> {
    try {
      const answer = await getLevelRules()
      if (answer.code === 200) {
        state.levels = answer.data?.list ?? []
      } else console.warn('[invite] tiers refused', answer.code)
    } catch (error) {
      console.warn('[invite] tiers failed', error)
    }
  }

  async function take(account: InviteAccount, mine: number): Promise<void> {
    await loadLevels()
    if (mine !== generation) return
    state.account = account
    const tier = tierOf(account)
    state.progress =
      tier > 0 ? growthLevel(account.growth_value ?? 0, tier, state.levels) : undefined
    state.chooser = buildChooser(account)
  }

  async function load(): Promise<void> {
    const mine = ++generation
    try {
      const account = await fetchAccount()
      if (!account || mine !== generation) return
      if (holdsCodes(account)) {
        await take(account, mine)
        return
      }
      // Not in the programme yet: join once, then take the account whatever codes it holds.
      const joined = await setInviteBod()
      if (joined.code !== 200) {
        console.warn('[invite] joining refused', joined.code)
        return
      }
      const again = await fetchAccount()
      if (again && mine === generation) await take(again, mine)
    } catch (error) {
      console.warn('[invite] account failed', error)
    }
  }

  return { state, load }
}
