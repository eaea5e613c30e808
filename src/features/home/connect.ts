import { socketInit } from '@/api/socket'
import type { PublicSocketTask, SocketConnector } from './publicSocket'

/** Connects the public channel through the app's socket connector. */
export const connectPublic: SocketConnector = (path, handlers): PublicSocketTask =>
  socketInit(path, {
    message: (event) => handlers.message(event),
    open: () => handlers.open(),
    close: (_event, status) => handlers.close(status),
  })
