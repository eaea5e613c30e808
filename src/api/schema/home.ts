/**
 * The answers of the home catalogue: the box lists of the home tab and their categories, posters
 * and their frequencies, the live-drop seed, the languages, the server configuration, the free
 * box, the avatars and the wheel. The configuration and the first home page are read on the
 * first screen, so this file loads with the entry: it stays small.
 */
import * as v from 'valibot'
import {
  asSent,
  flag,
  id,
  lenient,
  listOf,
  optionalNum,
  orEmpty,
  record,
  requiredText,
  text,
  textId,
} from './read'

// ---- box lists ------------------------------------------------------------------------------

/** One box of a home list. Prices are hundredths; a price that is no number drops the card. */
export const BoxCard = record({
  box_id: textId,
  name: text,
  main_image: text,
  type: text,
  open1_cost: optionalNum,
  original_open1_cost: optionalNum,
  discount_type: text,
  discount_start_date: text,
  discount_end_date: text,
  discount_tag: text,
  open5_spec_quality: text,
  last_publish_date: text,
  is_fav: flag,
})
export type BoxCard = v.InferOutput<typeof BoxCard>
export type BoxCardWire = v.InferInput<typeof BoxCard>

/**
 * A page of box cards. `next_offset` is kept as sent: "0", 0, "" or none ends the list, any
 * other value is the next request's offset.
 */
export const BoxPage = orEmpty(record({ list: listOf(BoxCard), next_offset: asSent }))
export type BoxPage = v.InferOutput<typeof BoxPage>
export type BoxPageWire = v.InferInput<typeof BoxPage>

/** A category of the home lists. */
export const FeedCategory = record({
  category_id: textId,
  category_name: text,
  category_text: text,
})
export type FeedCategory = v.InferOutput<typeof FeedCategory>

/**
 * The categories of a box type. An absent or null list is kept apart from an empty one: the home
 * tab puts its leading entries in front of a list, and shows none without one.
 */
export const FeedCategories = orEmpty(record({ list: v.nullish(listOf(FeedCategory)) }))
export type FeedCategories = v.InferOutput<typeof FeedCategories>
export type FeedCategoriesWire = v.InferInput<typeof FeedCategories>

/** One box of the live-drop seed with the products it gave. */
export const OnlineEntry = record({
  box_id: id,
  hit_product_list: listOf(record({ product_id: id })),
})
export const OnlineList = listOf(OnlineEntry)
export type OnlineList = v.InferOutput<typeof OnlineList>
export type OnlineListWire = v.InferInput<typeof OnlineList>

// ---- posters ---------------------------------------------------------------------------------

/** A poster; `url` is the JSON text of its jump record (read by `posterItemConf`). */
export const Poster = record({ poster_id: v.optional(id), img: text, url: text })
export type Poster = v.InferOutput<typeof Poster>
export const PosterList = orEmpty(record({ list: listOf(Poster) }))
export type PosterList = v.InferOutput<typeof PosterList>
export type PosterListWire = v.InferInput<typeof PosterList>

/** How often a pop-up poster was shown; status 0 (or "0") means it is due. */
export const PosterFrequency = record({
  poster_id: v.optional(id),
  status: optionalNum,
  pop_frequency: text,
})
export const PosterFrequencies = listOf(PosterFrequency)
export type PosterFrequencies = v.InferOutput<typeof PosterFrequencies>
export type PosterFrequenciesWire = v.InferInput<typeof PosterFrequencies>

// ---- launch ----------------------------------------------------------------------------------

/** One language on offer; an entry without a code is dropped, one without `src` is not loaded. */
export const LangEntry = record({ code: v.pipe(v.string(), v.nonEmpty()), src: text, text })
export const LangList = listOf(LangEntry)
export type LangList = v.InferOutput<typeof LangList>
export type LangListWire = v.InferInput<typeof LangList>

/**
 * The server configuration, stored whole. Its fields are kept as sent (`king_mode` is compared
 * both as text and as number), and a field of the wrong form is read as absent.
 */
export const AppConfig = orEmpty(
  record({
    king_mode: lenient(v.union([v.string(), v.number()])),
    guide_type: lenient(v.union([v.string(), v.number()])),
    effect_pic: lenient(v.string()),
    pic: lenient(v.string()),
    topup: lenient(v.union([v.string(), v.number()])),
    payment_method: lenient(v.string()),
  }),
)
export type AppConfig = v.InferOutput<typeof AppConfig>
export type AppConfigWire = v.InferInput<typeof AppConfig>

/**
 * The free box a user may claim; `{}` (no `box_id`) when there is none. It is stored as sent, so
 * its other fields (`name`, `main_image`, `start_date`) are read where the free-box card is made.
 */
export const FreeOffer = orEmpty(record({ box_id: asSent, type: asSent }))
export type FreeOffer = v.InferOutput<typeof FreeOffer>
export type FreeOfferWire = v.InferInput<typeof FreeOffer>

/** Avatar names granted to the user. */
export const Avatars = listOf(requiredText)
export type AvatarsWire = v.InferInput<typeof Avatars>

/** The top categories of a box; the social purchase event is named after the first one. */
export const BoxTopCategories = listOf(record({ category_id: v.optional(id), name: text }))
export type BoxTopCategoriesWire = v.InferInput<typeof BoxTopCategories>

// ---- the wheel -------------------------------------------------------------------------------

/** A wheel event's daily windows, times of day "HH:mm:ss" in UTC. */
export const Oa1Window = record({
  id,
  date_list: listOf(record({ start_date: text, end_date: text })),
})
export type Oa1Window = v.InferOutput<typeof Oa1Window>
export const Oa1Available = orEmpty(record({ list: listOf(Oa1Window) }))
export type Oa1AvailableWire = v.InferInput<typeof Oa1Available>

/** A product on the wheel. */
export const WheelProduct = record({ product_id: id, main_image: text, name: text })

/**
 * The outcome of a wheel: a paid wheel (`cost_token_type`), a prop prize (`image_field_id`) or
 * nothing. `result` is the product the draw lands on.
 */
export const Oa1Result = orEmpty(
  record({
    result: asSent,
    data: orEmpty(
      record({
        cost_token_type: text,
        cost_token_n: optionalNum,
        product_list: listOf(WheelProduct),
        image_field_id: asSent,
        image: text,
        name: text,
      }),
    ),
  }),
)
export type Oa1Result = v.InferOutput<typeof Oa1Result>
export type Oa1ResultWire = v.InferInput<typeof Oa1Result>
