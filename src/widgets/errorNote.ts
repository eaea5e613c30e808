import type { QuickMessageOptions } from './types'

/** The options of an error note: a quick message in the error style, three seconds long. */
export function errorNoteOptions(msg: string): QuickMessageOptions {
  return {
    type: 'default',
    msg,
    direction: 'center',
    icon: false,
    time: 3000,
    customStyle: { color: '#FFFFFF', backgroundColor: '#FF8383', fontSize: '24rpx' },
  }
}
