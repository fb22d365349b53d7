import { useState } from 'react'

/** The texts of a failed load. */
export interface ListFailure {
  readonly title: string
  readonly message: string
}

/** What a state tells of the list: a failure, a page that arrived, or neither. */
export type ListNews = ListFailure | 'pageArrived' | undefined

/**
 * The failure a list that holds nothing goes on showing, so that its error view and "Try again"
 * stay through a retry and through the network coming back, rather than a blank page. Taken from
 * each failed state, kept through the states that follow, dropped once a page arrives or the
 * list holds something.
 */
export function useEmptyListFailure<S>(
  state: S,
  isEmpty: boolean,
  newsOf: (state: S) => ListNews,
): ListFailure | undefined {
  const next = (before: ListFailure | undefined): ListFailure | undefined => {
    if (!isEmpty) return undefined
    const news = newsOf(state)
    if (news === 'pageArrived') return undefined
    return news ?? before
  }
  const [held, setHeld] = useState(() => ({ state, failure: next(undefined) }))
  if (held.state === state) return held.failure
  // Worked out while rendering, so that no frame shows the blank list before the error view.
  const failure = next(held.failure)
  setHeld({ state, failure })
  return failure
}
