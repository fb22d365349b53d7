import { useEffect, useState, useSyncExternalStore } from 'react'

/** What the hook needs of a state holder. */
interface Holder<S> {
  readonly subscribe: (listener: () => void) => () => void
  readonly getState: () => S
  close(): void
}

/**
 * A holder made once for the component's life (unless the caller hands one in) and closed with
 * it, and its current state.
 */
export function useStateHolder<H extends Holder<ReturnType<H['getState']>>>(
  make: () => H,
  given?: H,
): readonly [H, ReturnType<H['getState']>] {
  const [own] = useState(() => (given ? undefined : make()))
  useEffect(() => () => own?.close(), [own])
  const holder = given ?? own
  if (!holder) throw new Error('state holder missing')
  const state = useSyncExternalStore(holder.subscribe, holder.getState)
  return [holder, state]
}
