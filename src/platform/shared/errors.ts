/**
 * Helpers for the errors that Capacitor plug-ins raise. Several web implementations (and native
 * shells without a given plug-in) reject with code 'UNIMPLEMENTED' or 'UNAVAILABLE'; the services
 * treat those as "this facility does not exist here" and degrade quietly.
 */

export function errorCode(err: unknown): string | undefined {
  if (typeof err === 'object' && err !== null && 'code' in err) {
    const code = (err as { code: unknown }).code
    return typeof code === 'string' ? code : undefined
  }
  return undefined
}

export function isUnsupported(err: unknown): boolean {
  const code = errorCode(err)
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE'
}

export function errorMessage(err: unknown): string {
  if (err instanceof Error) return err.message
  if (typeof err === 'string') return err
  try {
    return JSON.stringify(err)
  } catch {
    return String(err)
  }
}

/** An error with a machine-readable code, the shape Capacitor plug-ins reject with. */
export class CodedError extends Error {
  readonly code: string

  constructor(code: string, message: string) {
    super(message)
    this.name = 'CodedError'
    this.code = code
  }
}
