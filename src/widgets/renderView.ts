/**
 * The view half of the render bridge. On a phone shell with a separate view layer this would run
 * there; in a web view both halves share one page, so it works on the elements directly and calls
 * the script half's two operations as plain functions.
 */

export interface RenderOption {
  /** The action to run; "-" between two actions, so a repeated name still arrives as a change. */
  type?: string
  /** 1: report every display frame. */
  frame?: number
}

export interface RenderReport {
  type: string
  data?: Record<string, unknown>
}

export interface ScriptHalf {
  onRenderEvent(report: RenderReport): void
  requestAnimationFrame(): void
}

type Report = (data: Record<string, unknown>) => void
type Action = (scope: ParentNode, report: Report) => void

/** The end report of a style animation; only `end` is read by the reels. */
const ANIMATION_END = { end: 200, msg: 'animation of #animationDom ended' } as const

const ACTIONS: Record<string, Action> = {
  animationEndInit(scope, report) {
    const el = scope.querySelector<HTMLElement>('#animationDom')
    if (!el || el.getAttribute('init') === '1') return
    el.setAttribute('init', '1')
    el.addEventListener('animationend', () => report({ ...ANIMATION_END }))
  },
}

export interface RenderView {
  updateView(option: RenderOption): void
  mount(): void
  destroy(): void
}

/**
 * `scope` answers where to look for the elements an action works on: the page the bridge sits
 * in, so a page kept open underneath with its own element of the same id is not touched.
 */
export function createRenderView(script: ScriptHalf, scope: () => ParentNode): RenderView {
  let initSent = false
  let loop: 'none' | 'running' | 'stopped' = 'none'
  let frameHandle = 0
  let current: RenderOption = {}

  function tick(): void {
    if (loop !== 'running' || !current.frame) return
    script.requestAnimationFrame()
    frameHandle = requestAnimationFrame(tick)
  }

  return {
    updateView(option) {
      current = option
      const action = option.type ? ACTIONS[option.type] : undefined
      if (action) {
        action(scope(), (data) =>
          script.onRenderEvent({ type: current.type ?? '', data: structuredClone(data) }),
        )
      }
      if (!initSent) {
        initSent = true
        script.onRenderEvent({ type: '__init__' })
      }
      if (option.frame && loop === 'none') {
        loop = 'running'
        frameHandle = requestAnimationFrame(tick)
      }
    },
    mount() {
      initSent = false
      loop = 'none'
    },
    destroy() {
      loop = 'stopped'
      cancelAnimationFrame(frameHandle)
      initSent = false
    },
  }
}
