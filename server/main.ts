import { startServer } from './app'

// `npm run server`: the stand-in on its own, for the app served elsewhere or for poking with curl.
try {
  const server = await startServer()
  console.log(
    `[stand-in] listening on ${server.url} (socket ${server.url.replace('http', 'ws')}/ws)`,
  )
  const stop = () => {
    void server.close().then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
} catch (error) {
  console.error(
    `[stand-in] could not start: ${error instanceof Error ? error.message : String(error)}`,
  )
  process.exit(1)
}
