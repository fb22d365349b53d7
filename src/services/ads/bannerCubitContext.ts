import { createContext } from 'react'

import type { BannerCubit } from './BannerCubit'

/** The banner slot's holder, for the banner view inside it. */
export const BannerCubitContext = createContext<BannerCubit | undefined>(undefined)
