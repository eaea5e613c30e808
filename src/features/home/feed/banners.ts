/** The home feed's banners: the "banner" posters by their sort, tried a few times. */
import { posterList } from '@/api/home'
import { posterItemConf, type PosterItem } from '@/shared/mixin/poster'
import type { FeedState } from './feedState'
import { BANNER_RETRY_MS, BANNER_TRIES, BANNERS_SHOWN } from './feedTabs'

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Posters by the `sort` of their link record, highest first (ties keep the server's order). */
export function sortBanners(posters: PosterItem[]): PosterItem[] {
  const weight = (poster: PosterItem): number => {
    const sort = Number(posterItemConf(poster).sort)
    return Number.isFinite(sort) ? sort : 0
  }
  return posters
    .map((poster, order) => ({ poster, order, sort: weight(poster) }))
    .sort((a, b) => b.sort - a.sort || a.order - b.order)
    .map((entry) => entry.poster)
}

export function createBanners(state: FeedState) {
  async function getPosterList(tries = BANNER_TRIES): Promise<void> {
    if (tries < 1) {
      state.loadStatus.banner = 1
      return
    }
    try {
      const answer = await posterList({ type: 'banner' })
      if (answer?.code === 200) {
        state.bannerPostList = sortBanners(answer.data?.list ?? []).slice(0, BANNERS_SHOWN)
        state.loadStatus.banner = 1
        return
      }
    } catch {
      // Tried again below.
    }
    await sleep(BANNER_RETRY_MS)
    return getPosterList(tries - 1)
  }

  return { getPosterList }
}
