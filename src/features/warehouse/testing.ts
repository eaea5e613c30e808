/** What the warehouse's tests hand its controller for the view's popups and messages. */
import { vi, type Mock } from 'vitest'
import type { WarehouseHooks } from './context'

export type StubHooks = { [K in keyof WarehouseHooks]: Mock }

export function stubHooks(): StubHooks {
  return {
    openConfirm: vi.fn(),
    openCode: vi.fn(),
    showLocked: vi.fn(),
    quickMessage: vi.fn(),
    askAddress: vi.fn(),
    openSize: vi.fn(),
    openUpgrade: vi.fn(),
    optEmpty: vi.fn(),
    scrollBarAll: vi.fn(),
  }
}
