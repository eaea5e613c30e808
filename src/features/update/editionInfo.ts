import { $ENV } from '@/config/env'
import { isRecord } from '@/api/isRecord'

/** The record the update dialog is opened with (query `obj`, JSON). */
export interface EditionInfo {
  /** 1 update card (also when absent), 2 notice, 3 notice after which the app restarts. */
  dialogType?: number | string
  describe?: string
  edition_url?: string
  /** 1 forced, 0 optional. */
  edition_force?: number | string
  /** 0 full installer, 1 resource package. */
  package_type?: number | string
  edition_link?: string
  dialogTitle?: string
  dialogMsg?: string
  /** Hex SHA-256 of the package; when present the download must match it. */
  sha256?: string
}

/** What the dialog holds before its query is read: forced, a resource package, no address. */
export const DEFAULT_EDITION: Readonly<EditionInfo> = {
  dialogType: 1,
  edition_force: 1,
  package_type: 1,
  edition_url: '',
  edition_link: '',
}

/** Fields may come as texts; they are compared as numbers. */
export function num(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

export const dialogTypeOf = (info: EditionInfo): number => num(info.dialogType, 1)
export const isForced = (info: EditionInfo): boolean => num(info.edition_force, 0) === 1
export const packageTypeOf = (info: EditionInfo): number => num(info.package_type, 1)

/** The record of a JSON text, or null when it is not a JSON record. */
export function parseEditionInfo(text: unknown): EditionInfo | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? (value as EditionInfo) : null
  } catch {
    return null
  }
}

/**
 * Packages and store pages are fetched or opened only over https, or from the configured asset
 * host (the development stand-in serves plain http on loopback).
 */
export function isTrustedUpdateAddress(
  address: unknown,
  assetHost: string = $ENV.ASSET_HOST,
): boolean {
  if (typeof address !== 'string' || address === '') return false
  if (address.startsWith('https://')) return true
  if (!assetHost) return false
  return address.startsWith(assetHost.replace(/\/+$/, '') + '/')
}

/** The text after the last "." of the address, compared exactly ("APK" is not "apk"). */
export function extensionOf(address: string): string {
  const dot = address.lastIndexOf('.')
  return dot < 0 ? '' : address.slice(dot + 1)
}

/**
 * The address the card's confirm would use on this platform, or '' for a notice: a full update
 * on Android takes the package (or opens it), elsewhere the store page; a resource package is
 * downloaded everywhere.
 */
export function addressInUse(info: EditionInfo, platform: string): string {
  if (dialogTypeOf(info) !== 1) return ''
  if (packageTypeOf(info) === 0 && platform !== 'android') return info.edition_link ?? ''
  return info.edition_url ?? ''
}

/** Whether a record may be offered: every address it carries, and the one it needs, is trusted. */
export function isOfferable(info: EditionInfo, platform: string, assetHost?: string): boolean {
  for (const address of [info.edition_url, info.edition_link]) {
    if (address && !isTrustedUpdateAddress(address, assetHost)) return false
  }
  if (dialogTypeOf(info) !== 1) return true
  return isTrustedUpdateAddress(addressInUse(info, platform), assetHost)
}
