import { fileURLToPath } from 'node:url'
import { build, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'
import { startServer } from '../server/app'

const root = fileURLToPath(new URL('..', import.meta.url))

// Ports of their own, so a running `npm run dev` does not get in the way.
const SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 8791)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4179)
// One build folder per app port, so runs on other ports at the same time cannot overwrite it.
const outDir = fileURLToPath(new URL(`../.e2e-artifacts/dist-${APP_PORT}`, import.meta.url))

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    serverUrl: string
  }
}

/**
 * Builds the app as a development build pointed at a stand-in server, then serves both: the
 * browser tests talk to exactly what a person running the built app would.
 */
export default async function setup(project: TestProject) {
  const server = await startServer({ port: SERVER_PORT, host: '127.0.0.1', quiet: true })
  const serverUrl = `http://127.0.0.1:${SERVER_PORT}`

  process.env.VITE_BUILD_MODE = '1'
  // The stand-in pages the page-stack and language tests open.
  process.env.VITE_TEST_ROUTES = '1'
  process.env.VITE_API_HOST = serverUrl
  process.env.VITE_WS_HOST = `ws://127.0.0.1:${SERVER_PORT}`
  process.env.VITE_ASSET_HOST = serverUrl
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })

  const app: PreviewServer = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
  })

  project.provide('appUrl', `http://127.0.0.1:${APP_PORT}`)
  project.provide('serverUrl', serverUrl)

  return async () => {
    await app.close()
    await server.close()
  }
}
