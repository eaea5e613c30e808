/**
 * Approving a sign-in on the website from the phone: the website shows a QR code holding a login
 * token; the phone scans it, asks the server about the token (step 1) and, once the user agrees,
 * approves it (step 2).
 */
import { device, ui, type ScanResult } from '@/platform'
import { getTokenLogin } from '@/api/user'
import { translate as $t } from '@/shared/i18n'
import type { UserInfo } from '@/store'

const TOAST_MS = 2000

/** Said when the device has no code scanner (the browser build). */
export const SCANNER_UNAVAILABLE = 'The QR code scanner is not available on this device.'

function toast(key: string): void {
  ui.toast({ title: $t(key), icon: 'none', duration: TOAST_MS })
}

/**
 * The login token a scanned code carries: only a QR code whose text is a JSON object with a
 * non-empty text `code`. Anything else is not ours and ends the flow.
 */
export function readLoginToken(result: ScanResult): { code: string } | null {
  if (result.format !== 'QR_CODE') return null
  let payload: unknown
  try {
    payload = JSON.parse(result.text)
  } catch {
    return null
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null
  const code = (payload as { code?: unknown }).code
  return typeof code === 'string' && code.trim() !== '' ? { code } : null
}

/** What the answer of a step asks for. */
export type Approval = 'retry' | 'expired' | 'ask' | 'approved' | 'none'

export async function askStep(code: string, step: 1 | 2): Promise<Approval> {
  let res
  try {
    res = await getTokenLogin({ login_token: code, step })
  } catch {
    return 'retry'
  }
  const data = res.data
  if (res.code !== 200 || !data) return 'retry'
  switch (data.token_status) {
    case -1:
      return 'expired'
    case 1:
      return 'ask'
    case 2:
      return 'approved'
    default:
      return 'none'
  }
}

function report(approval: Approval): void {
  if (approval === 'retry') toast('feedback.prompt5')
  else if (approval === 'expired') toast('mine.card.prompt3')
  else if (approval === 'approved') toast('mine.card.prompt4')
}

/**
 * The whole flow behind the scan icon. `ask` shows the question dialog and resolves true on
 * Confirm, false on Cancel.
 */
export async function scanCodeFun(user: UserInfo, ask: () => Promise<boolean>): Promise<void> {
  if (!user.email) {
    toast('mine.card.prompt1')
    return
  }
  let result: ScanResult
  try {
    result = await device.scanQRCode({ formats: ['QR_CODE'], cameraOnly: true })
  } catch (error) {
    // Closed by the user: nothing to approve. No scanner here (a browser): the tap says so.
    if ((error as { code?: unknown } | null)?.code === 'UNAVAILABLE') {
      ui.toast({ title: SCANNER_UNAVAILABLE, icon: 'none', duration: TOAST_MS })
    }
    return
  }
  const token = readLoginToken(result)
  if (!token) return
  let answer = await askStep(token.code, 1)
  // A pending token asks the user; Confirm approves with the same token, Cancel sends nothing.
  while (answer === 'ask') {
    if (!(await ask())) return
    answer = await askStep(token.code, 2)
  }
  report(answer)
}
