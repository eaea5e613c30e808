import type { RegisterRoutes } from '../types'
import { register as activity } from './activity'
import { register as address } from './address'
import { register as auth } from './auth'
import { register as box } from './box'
import { register as category } from './category'
import { register as config } from './config'
import { register as home } from './home'
import { register as homeFeed } from './homeFeed'
import { register as invite } from './invite'
import { register as king } from './king'
import { register as lang } from './lang'
import { register as mail } from './mail'
import { register as passport } from './passport'
import { register as payment } from './payment'
import { register as product } from './product'
import { register as personal } from './personal'
import { register as profile } from './profile'
import { register as shop } from './shop'
import { register as liveDrops } from './liveDrops'
import { register as socket } from './socket'
import { register as special } from './special'
import { register as survey } from './survey'
import { register as update } from './update'
import { register as user } from './user'
import { register as warehouse } from './warehouse'
import { register as wheel } from './wheel'

/** Every domain's endpoints. A new domain is one file in this folder and one entry here. */
export const routeModules: RegisterRoutes[] = [
  config,
  lang,
  socket,
  passport,
  survey,
  home,
  homeFeed,
  address,
  category,
  profile,
  box,
  king,
  product,
  special,
  warehouse,
  payment,
  auth,
  user,
  mail,
  invite,
  activity,
  personal,
  update,
  wheel,
  shop,
  liveDrops,
]
