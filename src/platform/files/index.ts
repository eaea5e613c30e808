export { createCapacitorFiles, fileNameFor } from './files'
export type { CapacitorFilesOptions } from './files'
export { isDocsPath, nameOfPath, sanitizeFileName, typeOfName } from './names'
export * from './types'
