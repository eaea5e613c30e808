import { reactive } from 'vue'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { device, files, nav } from '@/platform'
import { useAppStore } from '@/store'
import { declineOptionalUpdate, DIALOG_OPEN } from './checker'
import {
  DEFAULT_EDITION,
  dialogTypeOf,
  extensionOf,
  isForced,
  isTrustedUpdateAddress,
  packageTypeOf,
  parseEditionInfo,
  type EditionInfo,
} from './editionInfo'

export const DIALOG_CLOSED = -1
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,8}$/

export interface UpdateDialogState {
  info: EditionInfo
  /** Download progress 0-100. */
  percent: number
  /** The confirm (or retry) button is shown. */
  updateBtn: boolean
  /** The close picture is shown. */
  cancleBtn: boolean
  /** A download or install is under way. */
  downloading: boolean
  /** Message key of the last failure; '' when none (the button then reads "Retry"). */
  failure: string
}

function packageFileName(address: string): string {
  const path = address.split(/[?#]/)[0] ?? ''
  const extension = extensionOf(path.slice(path.lastIndexOf('/') + 1))
  return SAFE_EXTENSION.test(extension) ? `update-package.${extension}` : 'update-package'
}

async function digestOf(path: string): Promise<string> {
  const blob = await files.read(path)
  return bytesToHex(sha256(new Uint8Array(await blob.arrayBuffer())))
}

/** The update dialog's state and operations; the page wires them to its hooks and controls. */
export function useUpdateDialog() {
  const state = reactive<UpdateDialogState>({
    info: { ...DEFAULT_EDITION },
    percent: 0,
    updateBtn: true,
    cancleBtn: false,
    downloading: false,
    failure: '',
  })
  let leaving = false

  function back(): void {
    if (leaving) return
    leaving = true
    void nav.navigateBack().catch(() => {})
  }

  /**
   * Reads the query. An unreadable `obj` cannot be shown, and the default record would hold the
   * user on a forced dialog without an address: the page goes back at once.
   */
  function load(query: Record<string, string>): boolean {
    useAppStore().setData({ key: 'checkVersionStatus', value: DIALOG_OPEN })
    const info = parseEditionInfo(query.obj)
    if (!info) {
      console.error('[update] the dialog was opened without a readable record; leaving')
      back()
      return false
    }
    state.info = { ...DEFAULT_EDITION, ...info }
    state.cancleBtn = !isForced(state.info)
    return true
  }

  function unload(): void {
    useAppStore().setData({ key: 'checkVersionStatus', value: DIALOG_CLOSED })
  }

  function fail(key: string): void {
    state.percent = 0
    state.downloading = false
    state.failure = key
    state.updateBtn = true
    state.cancleBtn = !isForced(state.info)
  }

  async function download(): Promise<void> {
    const { info } = state
    const address = info.edition_url ?? ''
    state.updateBtn = false
    state.cancleBtn = false
    state.failure = ''
    state.downloading = true
    if (!isTrustedUpdateAddress(address)) {
      console.error('[update] refusing a package address that is not https')
      fail('base.request.error')
      return
    }
    let path: string
    try {
      path = await files.download(address, packageFileName(address), (p) => {
        state.percent = p.progress
      })
    } catch (error) {
      console.warn('[update] the package download failed', error)
      fail('base.network.error')
      return
    }
    try {
      const expected = typeof info.sha256 === 'string' ? info.sha256.trim().toLowerCase() : ''
      if (expected && (await digestOf(path)) !== expected) {
        console.error('[update] the package does not match its published SHA-256')
        void files.remove(path).catch(() => {})
        fail('base.request.error')
        return
      }
      state.percent = 100
      await device.installPackage(path)
    } catch (error) {
      console.error('[update] installing the package failed', error)
      fail('base.request.error')
      return
    }
    state.downloading = false
    // A full installer hands over to the system; a resource package needs the app restarted.
    if (packageTypeOf(info) === 1) device.restart()
  }

  function confirm(): void {
    if (state.downloading) return
    const { info } = state
    if (state.failure || packageTypeOf(info) !== 0) {
      void download()
      return
    }
    const platform = device.info().platform
    const address = info.edition_url ?? ''
    if (platform === 'android' && extensionOf(address) === 'apk') {
      void download()
      return
    }
    // Opened outside the app: the dialog closes even when the update is forced.
    state.info = { ...info, edition_force: 0 }
    const outside = platform === 'android' ? address : (info.edition_link ?? '')
    if (isTrustedUpdateAddress(outside)) void device.openURL(outside).catch(() => {})
    else console.error('[update] refusing to open an address that is not https')
    back()
  }

  function cancel(): void {
    if (dialogTypeOf(state.info) === 3) device.restart()
    else if (!isForced(state.info)) declineOptionalUpdate()
    back()
  }

  /** Whether the back key is kept from closing the dialog. */
  function blocksBack(): boolean {
    return (
      dialogTypeOf(state.info) === 3 ||
      isForced(state.info) ||
      state.percent > 0 ||
      state.downloading
    )
  }

  /** The back key: closes an optional dialog, else does nothing. */
  function backPress(): boolean {
    if (!blocksBack()) cancel()
    return true
  }

  return { state, load, unload, confirm, cancel, download, blocksBack, backPress }
}
