// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'

import type { AppLifecycleState } from '../ports/AppLifecycle'
import { WebAppLifecycle } from './WebAppLifecycle'

function becomes(visibility: DocumentVisibilityState): void {
  // The getter on the document itself hides the inherited one. It must be configurable, or the
  // second call could not redefine it and the cleanup could not delete it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('WebAppLifecycle', () => {
  afterEach(() => {
    // Deleting the test's own property brings the inherited getter back into view.
    Reflect.deleteProperty(document, 'visibilityState')
  })

  it('maps hidden to paused and visible to resumed, until unsubscribed', () => {
    const states: AppLifecycleState[] = []
    const unsubscribe = new WebAppLifecycle().subscribe((state) => states.push(state))

    becomes('hidden')
    becomes('visible')
    becomes('hidden')
    unsubscribe()
    // This change comes after unsubscribing; if it were still heard, the list would end in a
    // second `resumed`.
    becomes('visible')

    expect(states).toEqual(['paused', 'resumed', 'paused'])
  })
})
