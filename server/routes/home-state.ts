import { serverDate } from '../seed'

/** The free box a user may claim ({} when none), as GET "/box/free" sends it. */
export interface FreeBoxOffer {
  box_id: string
  name: string
  main_image: string
  start_date: string
  /** "free_first_day" opens at once; any other free kind a day after `start_date`. */
  type: string | number
}

export interface PosterRecord {
  poster_id: number
  img: string
  /** JSON text of the jump record {sort, path, type}. */
  url: string
}

/** How often a pop-up poster is shown: status 0 means it is due. */
export interface PosterFrequency {
  poster_id: number
  pop_id: number
  status: number
  pop_frequency: string
}

/** A timed wheel event with its daily windows ("HH:mm:ss", UTC). */
export type WheelWindow = {
  id: number
  date_list: { start_date: string; end_date: string }[]
}

/** The current limited-box offer, as GET "/limit" sends it. */
export interface LimitedOffer {
  box_id: string
  pop_image: string
  suspension_image: string
  record_create_date: string
}

/** What the home, poster and promotion endpoints serve. Tests change it in place. */
export interface HomeState {
  freeBox: FreeBoxOffer | null
  /** Posters by placement ("banner", "homepage", "shop", "activity", "pop"). */
  posters: Record<string, PosterRecord[]>
  frequencies: PosterFrequency[]
  wheelWindows: WheelWindow[]
  limitedOffer: LimitedOffer | null
}

const jump = (sort: number, type: number, path: string) => JSON.stringify({ sort, path, type })

/**
 * Pop-up posters, the wheel windows and the limited offer start empty: each of them puts a layer
 * over the main page, which a flow has to ask for to meet.
 */
export function seedHome(): HomeState {
  return {
    // The first day's kind: the home cards treat it as open, so a new account's guide, which
    // points at this card, can be followed. A later day's kind would be locked for 24 hours.
    freeBox: {
      box_id: '9001',
      name: 'Daily Free Box',
      main_image: '/assets/img/box/free.png',
      start_date: serverDate(),
      type: 'free_first_day',
    },
    posters: {
      banner: [
        { poster_id: 101, img: '/assets/img/poster/banner1.png?w=686&h=300', url: jump(1, 3, '3') },
        { poster_id: 102, img: '/assets/img/poster/banner2.png?w=686&h=300', url: jump(2, 4, '') },
        // The free box page has no other way in: the personal tab's free-box banner never shows.
        {
          poster_id: 103,
          img: '/assets/img/poster/banner3.png?w=686&h=300&label=Free%20box%20draw',
          url: jump(3, 1, '/pages/freeBox/details'),
        },
      ],
      homepage: [
        { poster_id: 201, img: '/assets/img/poster/home1.png', url: jump(1, 1, '/pages/oa1/oa1') },
        { poster_id: 202, img: '/assets/img/poster/home2.png', url: jump(3, 3, '3') },
        { poster_id: 203, img: '/assets/img/poster/home3.png', url: jump(2, 2, '6004') },
      ],
      shop: [
        { poster_id: 301, img: '/assets/img/poster/shop1.png', url: jump(1, 3, '2') },
        { poster_id: 302, img: '/assets/img/poster/shop2.png', url: jump(5, 2, '6004') },
        { poster_id: 303, img: '/assets/img/poster/shop3.png', url: jump(3, 2, '6006') },
        { poster_id: 304, img: '/assets/img/poster/shop4.png', url: jump(4, 1, '/pages/oa1/oa1') },
        { poster_id: 305, img: '/assets/img/poster/shop5.png', url: jump(2, 3, '0') },
      ],
      activity: [
        { poster_id: 401, img: '/assets/img/poster/activity1.png', url: jump(1, 4, '') },
        {
          poster_id: 402,
          img: '/assets/img/poster/activity2.png',
          url: jump(2, 1, '/pages/gashapon/details?boxId=1001'),
        },
      ],
      pop: [],
    },
    frequencies: [],
    wheelWindows: [],
    limitedOffer: null,
  }
}
