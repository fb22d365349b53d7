import { createContext, useContext } from 'react'

import type { AppServices } from './AppServices'

/** The services start-up made, for components; beside the platform's context. */
export const AppServicesContext = createContext<AppServices | undefined>(undefined)

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext)
  if (!services) throw new Error('useAppServices outside the app root')
  return services
}
