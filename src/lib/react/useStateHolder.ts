import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react'

import { useLifetimeEffect } from './useLifetimeEffect'

/** What the hooks need of a state holder. */
interface Holder<S> {
  readonly subscribe: (listener: () => void) => () => void
  readonly getState: () => S
  readonly isClosed: boolean
  close(): void
}

/**
 * A holder made once for the component's life (unless the caller hands one in) and closed after
 * it, and its current state. A remount keeps the holder open. `make` must start no work: React
 * may call it twice and keep one.
 */
export function useStateHolder<H extends Holder<ReturnType<H['getState']>>>(
  make: () => H,
  given?: H,
): readonly [H, ReturnType<H['getState']>] {
  const [own] = useState(() => (given ? undefined : make()))
  useLifetimeEffect(() => () => own?.close())
  const holder = given ?? own
  if (!holder) throw new Error('state holder missing')
  const state = useSyncExternalStore(holder.subscribe, holder.getState)
  return [holder, state]
}

const started = new WeakSet<object>()

/**
 * Runs `start` (a first load) once per holder, however often the component mounts; a closed
 * holder starts nothing. Call it after the effects that must see the first states.
 */
export function useHolderStart<H extends Pick<Holder<unknown>, 'isClosed'>>(
  holder: H,
  start: (holder: H) => void,
): void {
  const run = useEffectEvent(start)
  useEffect(() => {
    if (holder.isClosed || started.has(holder)) return
    started.add(holder)
    run(holder)
  }, [holder])
}
