/** The category row of the Recommend and DIVAZ GAME tabs: three leading entries, then the server's. */
import { pageTopCategory } from '@/api/home'
import { translate } from '@/shared/i18n'
import { LIMITED_TIME_ID, NEW_ARRIVALS_ID } from './cards'
import { categoryCache } from './feedCache'
import type { FeedCore } from './feedState'
import type { Category } from './feedTabs'

/** The three entries in front of the server's categories. */
function leadingCategories(): Category[] {
  return [
    ['', 'index.tab.hotest'],
    [LIMITED_TIME_ID, 'index.tab.Limited_Time'],
    [NEW_ARRIVALS_ID, 'index.tab.New_Arrivals'],
  ].map(([category_id, key]) => {
    const text = translate(key!)
    return { category_id: category_id!, category_text: text, category_name: text }
  })
}

export function createCategories({ state, setSelected }: FeedCore) {
  async function topCategory(): Promise<void> {
    const tab = state.tabIndex
    if (tab > 1) {
      state.categoryList = []
      return
    }
    const boxType = tab === 1 ? 'king' : ''
    let list = categoryCache[boxType]
    if (!list) {
      let answer: Awaited<ReturnType<typeof pageTopCategory>>
      try {
        answer = await pageTopCategory({ box_type: boxType })
      } catch {
        // A lost or refused answer leaves the shown categories, and caches nothing.
        return
      }
      if (answer.code !== 200) return
      const server = answer.data?.list
      // Without a list there are no categories at all, not even the leading ones.
      list = server ? [...leadingCategories(), ...server] : []
      categoryCache[boxType] = list
    }
    // A tab change meanwhile shows the categories of the new tab instead.
    if (state.tabIndex !== tab) return
    state.categoryList = list
    if (!state.categoryInit) {
      const first = list[0]?.category_id ?? ''
      state.activeIdxCategory.forEach((_, i) => setSelected(first, i))
      state.categoryInit = true
    }
  }

  return { topCategory }
}
