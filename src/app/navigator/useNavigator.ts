/*
 * Reads the navigator from StackContext and throws when none is provided, so callers get a defined
 * value without checking.
 */
import { useContext } from 'react'

import type { AppNavigator } from './AppNavigator'
import { StackContext } from './navigatorContexts'

/** The navigator of the enclosing PageStack. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(StackContext)
  if (navigator === undefined) throw new Error('useNavigator is used outside a PageStack')
  return navigator
}
