import { createContext, useContext } from 'react'

import type { AppConfig } from '../config/AppConfig'

/** The one configuration, published by the root to every page. */
export const AppConfigContext = createContext<AppConfig | undefined>(undefined)

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext)
  if (!config) throw new Error('useAppConfig outside the app root')
  return config
}
