import { typeMap } from '@/features/home'

/** The strip's kind badges: the home's colours, with fixed English names. */
export interface KindBadge {
  text: string
  background: string
  color: string
}

const NAMES: Readonly<Record<string, string>> = {
  guaranteed: 'Guaranteed',
  king: 'RevirErev',
  cjh: 'DizavErud',
  ysf: 'VudiDazu',
  beginner_guide: 'Beginner',
}

/** The badge of a box kind, or null for any other kind. */
export function kindBadge(type: unknown): KindBadge | null {
  if (typeof type !== 'string' || !Object.hasOwn(NAMES, type) || !Object.hasOwn(typeMap, type))
    return null
  const { background, color } = typeMap[type]!
  return { text: NAMES[type]!, background, color }
}

/** The box page a card opens. */
export function boxPageAddress(boxId: unknown): string {
  return `/pages/gashapon/details?boxId=${encodeURIComponent(String(boxId ?? ''))}`
}
