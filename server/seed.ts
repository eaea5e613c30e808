/**
 * The data the stand-in starts with and returns to on every reset. Each function builds fresh
 * objects, so a test that changes the state never changes the seed.
 *
 * Addresses of this server's own pictures are kept as paths ("/assets/img/...") and made
 * absolute per request from its Host header, because the port is often only known after start.
 */

export interface PaymentMethod {
  ID: number
  Name: string
  ShowName: string
  /** 1 = can be chosen, 0 = under maintenance, as the server sends it. */
  Enabled: 0 | 1
}

export interface SysConfig {
  king_mode: string
  guide_type: number | string
  effect_pic: string
  pic: string
  topup: number
  /** A JSON text of a list of `PaymentMethod`, as the real server sends it. */
  payment_method: string
  [field: string]: unknown
}

export interface UserRecord {
  uid: number
  nickname: string
  email: string
  avatar: string
  level: number
  growth: number
  /** Credits in hundredths. */
  token1: number
  /** Crystals, whole numbers. */
  token2: number
  punish_level: number
  /** The server's clock when the record was made; endpoints that send the record refresh it. */
  now_date: string
  [field: string]: unknown
}

export interface LanguageEntry {
  code: string
  text: string
  /** Path of the message table on this server. */
  table: string
}

export const SEED_UID = 10001

/**
 * A session that exists from the start, so a test or a developer can act as the seeded user
 * without going through a sign-in. It only means something to this stand-in.
 */
export const SEED_ACCESS_TOKEN = 'standin-access-10001'

/** A second user: a fresh account with an e-mail, who can still enter a referral code. */
export const NEWCOMER_UID = 10005
export const NEWCOMER_ACCESS_TOKEN = 'standin-access-10005'

/** Fields of `SysConfig` that hold addresses of this server's pictures. */
export const CONFIG_PICTURE_FIELDS = ['effect_pic', 'pic'] as const

export function seedPaymentMethods(): PaymentMethod[] {
  return [
    { ID: 1, Name: 'card', ShowName: 'Credit Card', Enabled: 1 },
    { ID: 2, Name: 'paypal', ShowName: 'PayPal', Enabled: 0 },
    { ID: 3, Name: 'zelle', ShowName: 'Zelle', Enabled: 1 },
    { ID: 4, Name: 'cash', ShowName: 'CashApp', Enabled: 1 },
    // Offered by the configuration but refused by the top-up and delivery requests (157).
    { ID: 5, Name: 'stripe', ShowName: 'Stripe', Enabled: 1 },
  ]
}

export function seedSysConfig(): SysConfig {
  return {
    king_mode: '1',
    guide_type: 1,
    effect_pic: '/assets/img/effect_pic.png',
    pic: '/assets/img/share_pic.png',
    // STANDIN_TOPUP=2 moves every payment onto the asset host's wallet page.
    topup: process.env.STANDIN_TOPUP === '2' ? 2 : 1,
    payment_method: JSON.stringify(seedPaymentMethods()),
  }
}

/** UTC "YYYY-MM-DD HH:mm:ss", the form the server's dates take. */
export function serverDate(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ')
}

/** Milliseconds of a UTC server date text; NaN when it does not read as one. */
export function dateMs(date: string): number {
  return /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(date)
    ? Date.parse(`${date.replace(' ', 'T')}Z`)
    : NaN
}

export function seedUsers(): UserRecord[] {
  return [
    {
      uid: SEED_UID,
      nickname: 'Velvet Fox',
      email: 'velvet.fox@example.com',
      // One of the app's built-in avatar pictures, by file name.
      avatar: '5.png',
      level: 2,
      growth: 350,
      token1: 125050,
      token2: 80,
      punish_level: 0,
      now_date: serverDate(),
      is_pass_questionnaire: 1,
      is_pass_beginner_guide: 1,
      // Recounted from the seeded mails (routes/mail-state.ts).
      user_email_unread: 2,
      sys_email_unread: 10,
      create_date: '2024-03-02 09:15:00',
      is_first_recharge: 0,
    },
    {
      uid: NEWCOMER_UID,
      nickname: 'Mint Owl',
      email: 'mint.owl@example.com',
      avatar: '8.png',
      level: 1,
      growth: 0,
      token1: 2000,
      token2: 5,
      punish_level: 0,
      now_date: serverDate(),
      is_pass_questionnaire: 1,
      is_pass_beginner_guide: 1,
      user_email_unread: 0,
      sys_email_unread: 0,
      user_king_box_info: [],
      // A day before the reset, so the referral entry is still offered.
      create_date: serverDate(new Date(Date.now() - 24 * 3_600_000)),
      is_first_recharge: 0,
    },
  ]
}

export function seedSessions(): Array<[token: string, uid: number]> {
  return [
    [SEED_ACCESS_TOKEN, SEED_UID],
    [NEWCOMER_ACCESS_TOKEN, NEWCOMER_UID],
  ]
}

export function seedLanguages(): LanguageEntry[] {
  return [
    { code: 'en', text: 'English', table: '/assets/lang/en.json' },
    { code: 'es', text: 'Español', table: '/assets/lang/es.json' },
    { code: 'zh-Hans', text: '简体中文', table: '/assets/lang/zh-Hans.json' },
  ]
}
