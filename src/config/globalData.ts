import { $ENV, type EnvTable } from './env'

/**
 * The app's global data: the three hosts of the environment table and a shallow copy of the whole
 * table. `opt` is the one copy the running app reads; the response layer may lower its
 * SDKVERSION when the server asks for an upgrade.
 */
export interface GlobalData {
  apiHost: string
  assetHost: string
  wsHost: string
  opt: EnvTable
}

export const globalData: GlobalData = {
  apiHost: $ENV.API_HOST,
  assetHost: $ENV.ASSET_HOST,
  wsHost: $ENV.WS_HOST,
  opt: { ...$ENV },
}
