/*
 * Types the members that installMixin puts on the app, so templates and `this` can use them;
 * nothing here runs. A name added to or removed from the mixin's tables must change here too.
 */
import type { UserInfo } from '@/store'
import type { useMixin } from './mixin'

type Mixin = ReturnType<typeof useMixin>

/* What the global mixin adds to every view, for templates and the options API. */
declare module 'vue' {
  interface ComponentCustomProperties {
    /**
     * The values are getters without a setter, hence readonly, and are read unwrapped, whereas
     * useMixin returns them as computed refs.
     */
    readonly sysNowTime: number
    readonly $sysTime: Date
    readonly lang: string
    readonly theme: string
    readonly isDark: boolean
    readonly userinfo: UserInfo
    readonly isConnected: boolean
    readonly baseAvatar: string
    readonly formatDiamond: number | string
    readonly formatGold: number | string
    /**
     * Operations take their types from useMixin, so a changed signature carries over.
     */
    numFomat: Mixin['numFomat']
    numFloat: Mixin['numFloat']
    imgLangPath: Mixin['imgLangPath']
    updateUser: Mixin['updateUser']
    checkIn: Mixin['checkIn']
    updateTheme: Mixin['updateTheme']
    setRemind: Mixin['setRemind']
    checkRemind: Mixin['checkRemind']
    posterItemConf: Mixin['posterItemConf']
    posterJump: Mixin['posterJump']
    dateStr: Mixin['dateStr']
    taApi: Mixin['taApi']
    setTheme: Mixin['setTheme']
    openURL: Mixin['openURL']
    queryURL: Mixin['queryURL']
    getLangList: Mixin['getLangList']
    setLangConf: Mixin['setLangConf']
    loadLanguage: Mixin['loadLanguage']
  }
}

export {}
