/** The strip's kind badges: fixed English names, told apart by their colours. */
export interface KindBadge {
  text: string
  background: string
  color: string
}

export const KIND_BADGES: Readonly<Record<string, KindBadge>> = {
  guaranteed: { text: 'Guaranteed', background: 'rgb(50,220,92)', color: '#fff' },
  king: { text: 'RevirErev', background: '#FFF1CE', color: '#FF9900' },
  cjh: { text: 'DizavErud', background: '#FFCCC1', color: '#FF3D13' },
  ysf: { text: 'VudiDazu', background: '#E9CBFF', color: '#A238F0' },
  beginner_guide: { text: 'Beginner', background: 'rgb(248,162,39)', color: '#fff' },
}

/** The badge of a box kind, or null for any other kind. */
export function kindBadge(type: unknown): KindBadge | null {
  return (typeof type === 'string' && Object.hasOwn(KIND_BADGES, type) && KIND_BADGES[type]) || null
}

/** The box page a card opens. */
export function boxPageAddress(boxId: unknown): string {
  return `/pages/gashapon/details?boxId=${encodeURIComponent(String(boxId ?? ''))}`
}
