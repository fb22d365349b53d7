import { useEffect, useEffectEvent, useRef } from 'react'

interface Life {
  readonly tearDown: () => void
  pending: { cancelled: boolean } | undefined
}

/**
 * An effect for the component's whole life: `setUp` runs on the first mount, the clean-up it
 * returns runs after the last unmount. A remount (StrictMode mounts, unmounts and mounts
 * again) keeps what was set up: the unmount only schedules the clean-up, in a microtask, and
 * the next mount cancels it.
 */
export function useLifetimeEffect(setUp: () => () => void): void {
  const life = useRef<Life | undefined>(undefined)
  const start = useEffectEvent(setUp)
  useEffect(() => {
    const current = (life.current ??= { tearDown: start(), pending: undefined })
    if (current.pending) current.pending.cancelled = true
    current.pending = undefined
    return () => {
      const pending = { cancelled: false }
      current.pending = pending
      queueMicrotask(() => {
        if (pending.cancelled) return
        life.current = undefined
        current.tearDown()
      })
    }
  }, [])
}
