/** The feedback form's send and clean-up rules. */
import { deleteFeedbackPhoto } from '@/shared/account/feedback'

/** Upload limits of the picture picker: 5 MiB. */
export const UPLOAD_CONFIG = { maxSize: 5242880, timeout: 87600 } as const

/**
 * Deletes the pictures of an abandoned form, each after the previous one has answered. A refusal
 * goes on to the next; a transport failure ends the loop quietly.
 */
export async function delImage(addresses: readonly string[]): Promise<void> {
  for (const address of [...addresses]) {
    try {
      await deleteFeedbackPhoto(address)
    } catch {
      return
    }
  }
}
