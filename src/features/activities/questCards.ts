/** The quest centre's cards: what each listed quest shows (kind, icon, progress, time left). */
import { translate as $t } from '@/shared/i18n'
import { isClaimable, isExpired, questTimeText, type CrystalTask } from './rules'

const KINDS: Record<string, string> = {
  limited: 'crystal.limit',
  daily: 'crystal.daily',
  week: 'crystal.week',
  one: 'crystal.special',
}
const FINISH: Record<string, string> = {
  direct: 'crystal.getIt',
  browse: 'crystal.browse',
  buy: 'crystal.unbox',
  recycle: 'crystal.recycle',
  king: 'crystal.beking',
  'use-token2': 'crystal.spent',
  'use-token1': 'crystal.spent',
  jump: 'crystal.one',
}
const KIND_ICONS: Record<string, string> = {
  limited: '/static/assets/img/v2/crystal/limited.png',
  daily: '/static/assets/img/v2/crystal/daily.png',
  week: '/static/assets/img/v2/crystal/week.png',
  one: '/static/assets/img/v2/crystal/one.png',
}

export interface QuestCard {
  task: CrystalTask
  key: string
  claimable: boolean
  canGo: boolean
  kind: string
  icon: string
  finish: string
  counted: boolean
  count: number
  need: number
  bar: number | null
  time: string
}

/**
 * What each shown card draws at `now`, from the quests the server listed: a quest that expires
 * loses its buttons as the clock passes it.
 */
export function questCards(
  tasks: CrystalTask[],
  now: number,
  timeTexts: Parameters<typeof questTimeText>[2],
): QuestCard[] {
  return tasks
    .filter((task) => task.status === 'normal')
    .map((task, index) => {
      const count = task.count ?? 0
      const need = task.need_count ?? 0
      const direct = task.finish_with === 'direct'
      const kind = KINDS[task.label ?? ''] ?? ''
      const finish = FINISH[task.finish_with ?? '']
      return {
        task,
        key: `${String(task.id)}-${index}`,
        claimable: isClaimable(task, now),
        canGo: !direct && count < need && !isExpired(task, now),
        kind: kind ? $t(kind) : '',
        icon: KIND_ICONS[task.label ?? ''] ?? '',
        finish: finish ? $t(finish) : '',
        counted: !direct,
        count,
        need,
        bar: need !== 0 && !direct ? Math.min(1, count / need) : null,
        time: task.label === 'limited' ? questTimeText(task.expire_date, now, timeTexts) : '',
      }
    })
}
