import { CodedError, errorCode, errorMessage } from '../../shared/errors'

const CANCELLED = /cancel/i

/**
 * The kept plug-ins reject a user's cancel with a message only ("Login cancelled", "scan
 * canceled."); the app tells a cancel from a failure by the code 'CANCELED'.
 */
export async function withCancelCode<T>(call: Promise<T>): Promise<T> {
  try {
    return await call
  } catch (err) {
    if (errorCode(err) !== 'CANCELED' && CANCELLED.test(errorMessage(err))) {
      throw new CodedError('CANCELED', errorMessage(err))
    }
    throw err
  }
}
