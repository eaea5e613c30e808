import { resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'
import { DEFAULT_PORT, requestLogFromEnv, startServer, type RunningServer } from '../server/app'
import { applyScenario, botPace, startBots } from '../server/scenario'

// `npm run dev`: the stand-in server and Vite's dev server in one process, one Ctrl-C for both.

const root = fileURLToPath(new URL('..', import.meta.url))

type Env = Record<string, string | undefined>

/**
 * Settings the app build reads, filled in where the developer gave none: a development build,
 * and, when the stand-in runs on another port than the app's defaults expect, its addresses.
 * A setting already present (shell or CI) is never replaced.
 */
export function devSettings(env: Env, standinUrl: string, standinPort: number): Env {
  const settings: Env = {}
  if (env.VITE_BUILD_MODE === undefined) settings.VITE_BUILD_MODE = '1'
  if (standinPort !== DEFAULT_PORT) {
    const hosts: Env = {
      VITE_API_HOST: standinUrl,
      VITE_WS_HOST: standinUrl.replace(/^http/, 'ws'),
      VITE_ASSET_HOST: standinUrl,
    }
    for (const [name, value] of Object.entries(hosts)) {
      if (env[name] === undefined) settings[name] = value
    }
  }
  return settings
}

/**
 * The app's port from `npm run dev -- --port N` (or `--port=N`); none given, Vite's own (5173).
 * Anything but a port number is refused, so a typo does not start the app somewhere unexpected.
 */
export function portArgument(argv: readonly string[]): number | undefined {
  const at = argv.findIndex((arg) => arg === '--port' || arg.startsWith('--port='))
  if (at < 0) return undefined
  const arg = argv[at] ?? ''
  const value = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[at + 1]
  const port = Number(value)
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`--port must be a port number, not "${value ?? ''}"`)
  }
  return port
}

export function banner(appUrl: string): string {
  return (
    `Velvora Box is running at ${appUrl}: open it in a phone-sized window ` +
    `(for example 390 × 844, device mode in the browser's developer tools)`
  )
}

async function main(): Promise<void> {
  let appPort: number | undefined
  let botEveryMs: number | null
  try {
    appPort = portArgument(process.argv.slice(2))
    botEveryMs = botPace(process.env.STANDIN_BOTS)
  } catch (error) {
    console.error(`[dev] ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  }
  let standin: RunningServer
  try {
    standin = await startServer()
  } catch (error) {
    console.error(
      `[dev] stand-in server: ${error instanceof Error ? error.message : String(error)}`,
    )
    process.exit(1)
  }
  Object.assign(process.env, devSettings(process.env, standin.url, standin.port))
  console.log(`[dev] stand-in server on ${standin.url}`)
  if (!requestLogFromEnv(process.env.STANDIN_LOG)) {
    console.log('[dev] request lines: off (STANDIN_LOG=1 prints one per request)')
  }
  // A lived-in store for the developer: posters, an offer, a lost crown and, when asked for
  // (STANDIN_BOTS), bots opening boxes.
  applyScenario(standin.state)
  const stopBots = botEveryMs === null ? () => {} : startBots(standin.state, botEveryMs)
  console.log(
    botEveryMs === null
      ? '[dev] bots: off (STANDIN_BOTS=slow, fast or seconds lets them open boxes)'
      : `[dev] bots: a box opened every ${botEveryMs / 1000} s (STANDIN_BOTS)`,
  )

  let vite: ViteDevServer | undefined
  let stopping = false
  const stop = async (code: number) => {
    if (stopping) process.exit(code)
    stopping = true
    stopBots()
    await Promise.allSettled([vite?.close(), standin.close()])
    process.exit(code)
  }
  process.on('SIGINT', () => void stop(0))
  process.on('SIGTERM', () => void stop(0))

  try {
    vite = await createServer({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      server: appPort === undefined ? {} : { port: appPort },
    })
    await vite.listen()
  } catch (error) {
    console.error(`[dev] Vite: ${error instanceof Error ? error.message : String(error)}`)
    await stop(1)
    return
  }
  const appUrl = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'
  console.log(banner(appUrl))
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  void main()
}
