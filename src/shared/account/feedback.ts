/** The feedback form and its pictures. */
import { ui } from '@/platform'
import { deleteFeedbackPictures, uploadFeedbacks, type FeedbackRequest } from '@/api/user'
import { uploadS3 } from '@/api/http/upload'
import { type RequestTask } from '@/api/http/transport'
import { translate as $t } from '@/shared/i18n'

/** The form of the feedback page. */
export type FeedbackForm = FeedbackRequest

/** Sends the feedback form. */
export async function uploadFeedbackInfo(form: FeedbackForm): Promise<boolean> {
  const res = await uploadFeedbacks({ ...form })
  return res.code === 200
}

/**
 * Uploads one feedback picture; `task` receives the upload handle (for progress or abort).
 * Resolves with the picture's address, or false after showing why.
 */
export async function uploadFeedbackPhoto(
  filePath: string,
  task?: (handle: RequestTask) => void,
): Promise<string | false> {
  try {
    const result = await uploadS3({ filePath, task })
    return String(result.data)
  } catch (err) {
    console.warn('[session] a feedback picture could not be uploaded', err)
    ui.toast({ title: $t('feedback.prompt1') })
    return false
  }
}

/** Deletes an uploaded feedback picture by its name. */
export async function deleteFeedbackPhoto(name: string): Promise<boolean> {
  const res = await deleteFeedbackPictures({ img_name: name })
  return res.code === 200
}
