export { createFetchHttp, parseBody } from './http'
export type { FetchHttpOptions } from './http'
export { appendQuery, encodeQuery } from './query'
export * from './types'
