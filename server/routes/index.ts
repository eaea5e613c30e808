import type { RegisterRoutes } from '../types'
import { register as config } from './config'
import { register as lang } from './lang'
import { register as socket } from './socket'

/** Every domain's endpoints. A new domain is one file in this folder and one entry here. */
export const routeModules: RegisterRoutes[] = [config, lang, socket]
