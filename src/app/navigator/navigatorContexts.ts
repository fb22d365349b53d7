import { createContext } from 'react'

import type { ElementSize } from '../../lib/react/useObservedSize'
import type { BackRegistry } from './BackRegistry'
import type { StackNavigator } from './StackNavigator'

/** What a page knows of its place in the stack. */
export interface PageEntry {
  /** Whether this page is the visible one that takes input. */
  readonly isTop: boolean
  /** Whether a page lies beneath this one to go back to. */
  readonly canPop: boolean
  /** The route, or the name of a page built in place. */
  readonly name: string
}

export interface PageScope {
  readonly entry: PageEntry
  readonly backHandlers: BackRegistry
}

export const StackContext = createContext<StackNavigator | undefined>(undefined)

export const PageScopeContext = createContext<PageScope | undefined>(undefined)

/** The size every page of the stack has; undefined until the stack has been laid out. */
export const PageSizeContext = createContext<ElementSize | undefined>(undefined)
