import { useContext } from 'react'

import type { ElementSize } from '../../lib/react/useObservedSize'
import { PageSizeContext } from './navigatorContexts'

/** The size of the stack's pages, known before a page is pushed; undefined outside a stack. */
export function usePageSize(): ElementSize | undefined {
  return useContext(PageSizeContext)
}
