import { socket } from '@/platform'
import { globalData } from '@/config/globalData'
import type { PublicSocketTask, SocketConnector } from './publicSocket'

/** Connects the public channel on the WebSocket host. */
export const connectPublic: SocketConnector = (path, handlers): PublicSocketTask => {
  const task = socket.connect({ url: globalData.wsHost + path })
  task.onMessage((data) => handlers.message({ data }))
  task.onOpen(() => handlers.open())
  task.onError(() => handlers.close(-1))
  task.onClose(() => handlers.close(1))
  return {
    send({ data, success, fail }) {
      task.send(data).then(
        () => success?.(),
        (error: unknown) => fail?.(error),
      )
    },
    close(options) {
      task.close(options)
    },
  }
}
