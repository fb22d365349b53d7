/*
 * Carries the platform ports through React context; `usePlatform` throws outside the provider, so
 * callers never have to handle undefined.
 */
import { createContext, useContext } from 'react'

import type { Platform } from '../platform/ports/Platform'

/** The ports chosen at start, for components. */
export const PlatformContext = createContext<Platform | undefined>(undefined)

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext)
  if (!platform) throw new Error('usePlatform outside the app root')
  return platform
}
