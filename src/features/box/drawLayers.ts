/** Which layer of the draw overlay shows for each step of the cadence. */
import type { DrawView } from './cadence'
import type { DrawDeps, DrawProps, DrawState } from './drawDeps'

export function createDrawLayers(state: DrawState, props: () => DrawProps, deps: DrawDeps) {
  function five(): boolean {
    return Number(props().mode) === 1
  }

  function hideCards(): void {
    state.showOneDrawCard = false
    state.showFiveDrawCard = false
    state.showGuideDrawCard = false
  }

  function show(view: DrawView): void {
    switch (view.kind) {
      case 'spin': {
        hideCards()
        state.showAnimation = true
        const prize = state.replaceDetail || !five() ? state.drawCard : state.drawList[view.index]
        state.drawNum = view.index
        if (prize) {
          state.drawCard = prize
          deps.handleLottery(prize.num)
        }
        return
      }
      case 'card':
        state.showAnimation = false
        state.oneDrawCardClass = ''
        state.showOneDrawCard = true
        return
      case 'single':
        state.showAnimation = false
        state.oneDrawCardClass = 'oneDrawCardEnter'
        state.showOneDrawCard = true
        return
      case 'five':
        hideCards()
        state.showAnimation = false
        state.showFiveDrawCard = true
        return
      case 'pick':
        hideCards()
        state.showAnimation = false
        state.showGuideDrawCard = true
        if (deps.guideIndex() !== 'none') deps.emit.guideShow()
        return
      default:
        return
    }
  }

  return { five, hideCards, show }
}
