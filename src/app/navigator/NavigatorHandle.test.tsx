// @vitest-environment jsdom
import { renderHook, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { freshHistoryEntry, renderStack, routes, topPage } from './testing/pageStackFixtures'
import { useBackHandler } from './useBackHandler'
import { useNavigator } from './useNavigator'
import { useOverlayBack } from './useOverlayBack'
import { usePageEntry } from './usePageEntry'

beforeEach(async () => {
  await freshHistoryEntry()
})

describe('the handle', () => {
  it('is bound while the stack is mounted', () => {
    const { handle, unmount } = renderStack()
    expect(handle.current?.currentName()).toBe('home')
    unmount()
    // Unmounting runs the function `bind` returned, which clears `current` as long as it still
    // holds this stack's navigator, so late callers read undefined rather than a stack that is
    // gone.
    expect(handle.current).toBeUndefined()
  })

  it('reaches the navigator that pages get from useNavigator', async () => {
    const user = userEvent.setup()
    function Home() {
      const navigator = useNavigator()
      return (
        <button type="button" onClick={() => navigator.pushNamed('b')}>
          Open b
        </button>
      )
    }
    // `new Map(routes)` copies the shared table, so the replaced 'home' stays within this test;
    // `set` returns the copy.
    const { handle } = renderStack({ table: new Map(routes).set('home', Home) })
    await user.click(screen.getByRole('button', { name: 'Open b' }))
    // The name comes from the navigator and `topPage` from the rendered page, which follows in a
    // transition, so both are checked.
    expect(handle.current?.currentName()).toBe('b')
    expect(topPage()).toBe('b')
  })

  it.each<[string, () => unknown]>([
    ['useNavigator', () => useNavigator()],
    ['usePageEntry', () => usePageEntry()],
    ['useBackHandler', () => useBackHandler(() => true)],
    ['useOverlayBack', () => useOverlayBack(true, () => {})],
  ])('%s outside a stack throws', (name, hook) => {
    // React also logs an error thrown while rendering; the mock keeps that expected noise out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => renderHook(hook)).toThrow(`${name} is used outside`)
  })
})
