import { useEffect, useRef, useState } from 'react'

import { usePlatform } from '../../../app/PlatformContext'
import type { TimerHandle } from '../../../platform/ports/Clock'
import type { SearchBarCubit } from '../../search/SearchBarCubit'

const collapseMs = 400

/**
 * The header's collapse progress, 0 at rest and 1 with the search open: it runs towards 1 on
 * every open state and back towards 0 on every other, over 400 ms, on animation frames.
 */
export function useHeaderCollapse(searchBar: SearchBarCubit): number {
  const { clock } = usePlatform()
  const [progress, setProgress] = useState(0)
  const current = useRef(0)

  useEffect(() => {
    let frame: TimerHandle | undefined
    const runTowards = (target: 0 | 1) => {
      frame?.cancel()
      let last: number | undefined
      const step = (now: number) => {
        const elapsed = last === undefined ? 0 : now - last
        last = now
        const delta = elapsed / collapseMs
        const next =
          target === 1 ? Math.min(1, current.current + delta) : Math.max(0, current.current - delta)
        current.current = next
        setProgress(next)
        frame = next === target ? undefined : clock.requestAnimationFrame(step)
      }
      if (current.current !== target) frame = clock.requestAnimationFrame(step)
    }
    const unsubscribe = searchBar.subscribe(() =>
      runTowards(searchBar.getState().kind === 'SearchOpen' ? 1 : 0),
    )
    return () => {
      unsubscribe()
      frame?.cancel()
    }
  }, [clock, searchBar])

  return progress
}
