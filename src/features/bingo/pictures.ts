/** The bingo mock-up's pictures, each table indexed 0 SP, 1 SSR, 2 SR, 3 UR, 4 R. */
export const levelNum = [
  '/static/assets/img/v2/bingo/num_sp.png',
  '/static/assets/img/v2/bingo/num_ssr.png',
  '/static/assets/img/v2/bingo/num_sr.png',
  '/static/assets/img/v2/bingo/num_ur.png',
  '/static/assets/img/v2/bingo/num_r.png',
] as const

export const prompt_r = [
  '/static/assets/img/v2/bingo/prompt_sp.png',
  '/static/assets/img/v2/bingo/prompt_ssr.png',
  '/static/assets/img/v2/bingo/prompt_sr.png',
  '/static/assets/img/v2/bingo/prompt_ur.png',
  '/static/assets/img/v2/bingo/prompt_r.png',
] as const

export const frameLevelNum = [
  '/static/assets/img/v2/bingo/frame_sp.png',
  '/static/assets/img/v2/bingo/frame_ssr.png',
  '/static/assets/img/v2/bingo/frame_sr.png',
  '/static/assets/img/v2/bingo/frame_ur.png',
  '/static/assets/img/v2/bingo/frame_r.png',
] as const

export const CASE = '/static/assets/img/v2/bingo/case_1.png'
export const CASE_OK = '/static/assets/img/v2/bingo/case_ok.png'
export const LOCK = '/static/assets/img/v2/bingo/lock-in.png'
export const SOLD_OUT = '/static/assets/img/v2/bingo/sold-out.png'
export const COIN = '/static/assets/img/v2/my/Money_JB.png'

/** The built-in avatars that stand in for prizes. */
export const AVATARS = [
  '/static/head_portrait/1.png',
  '/static/head_portrait/2.png',
  '/static/head_portrait/3.png',
  '/static/head_portrait/4.png',
  '/static/head_portrait/5.png',
  '/static/head_portrait/6.png',
] as const
export const AVATAR_1 = '/static/head_portrait/1.png'
export const AVATAR_3 = '/static/head_portrait/3.png'
export const AVATAR_12 = '/static/head_portrait/12.png'
