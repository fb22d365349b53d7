// @vitest-environment jsdom
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'

import type { PageSpec } from './AppNavigator'
import {
  freshHistoryEntry,
  mountedPages,
  renderStack,
  routes,
  TestPage,
  topPage,
} from './testing/pageStackFixtures'
import { useBackHandler } from './useBackHandler'
import { useOverlayBack } from './useOverlayBack'

// The history outlives a test, and a depth left in its state would make the next navigator walk
// back at its start. The returned length is not needed here.
beforeEach(async () => {
  await freshHistoryEntry()
})

describe('the back action', () => {
  // `takes` matters for handlers alone: it is what the handler returns, and left out it means
  // declining. An overlay takes the action by closing.
  type Step = { kind: 'overlay' | 'handler'; id: string; takes?: boolean }

  /** A page whose overlays (open) and back handlers register in the order given. */
  function scripted(name: string, steps: readonly Step[], log: string[]): PageSpec {
    // Starts open and has no way to open again, so a second `close` in the log would mean that it
    // was asked after closing.
    function Overlay({ id }: { id: string }) {
      const [open, setOpen] = useState(true)
      useOverlayBack(open, () => {
        log.push(`close ${id}`)
        // Closing is up to the callback: `open` turning false is what ends the overlay's
        // registration.
        setOpen(false)
      })
      return open ? <p>{id} open</p> : null
    }
    function Handler({ id, takes }: { id: string; takes: boolean }) {
      useBackHandler(() => {
        log.push(id)
        return takes
      })
      return null
    }
    return {
      name,
      // React runs the effects of siblings in order, so the last step registers last and counts as
      // the newest.
      build: () => (
        <>
          <TestPage name={name} />
          {steps.map((s) =>
            s.kind === 'overlay' ? (
              <Overlay key={s.id} id={s.id} />
            ) : (
              <Handler key={s.id} id={s.id} takes={s.takes ?? false} />
            ),
          )}
        </>
      ),
    }
  }

  // `asked` is the log after one back action, in the order of the calls, and `top` is the page
  // then shown. With `web view` taking and `search` declining, `search` is asked first as the
  // newer one, returns false, and `web view` takes it: the log is `search`, `web view` and the
  // page stays.
  it.each<{ name: string; steps: Step[]; asked: string[]; top: string }>([
    {
      name: 'an open overlay closes before any handler is asked',
      steps: [
        { kind: 'handler', id: 'search', takes: true },
        { kind: 'overlay', id: 'menu' },
      ],
      asked: ['close menu'],
      top: 'page',
    },
    {
      name: 'the newest overlay closes first',
      steps: [
        { kind: 'overlay', id: 'drawer' },
        { kind: 'overlay', id: 'dialog' },
      ],
      asked: ['close dialog'],
      top: 'page',
    },
    {
      name: 'the newest handler that takes it stops the others',
      steps: [
        { kind: 'handler', id: 'web view', takes: true },
        { kind: 'handler', id: 'search', takes: true },
      ],
      asked: ['search'],
      top: 'page',
    },
    {
      name: 'a declining handler passes it to the older one',
      steps: [
        { kind: 'handler', id: 'web view', takes: true },
        { kind: 'handler', id: 'search', takes: false },
      ],
      asked: ['search', 'web view'],
      top: 'page',
    },
    {
      name: 'the page pops when every handler declines',
      steps: [
        { kind: 'handler', id: 'web view' },
        { kind: 'handler', id: 'search' },
      ],
      asked: ['search', 'web view'],
      top: 'home',
    },
    { name: 'the page pops when nothing is registered', steps: [], asked: [], top: 'home' },
  ])('$name', async ({ steps, asked, top }) => {
    const log: string[] = []
    const { run, nav, onExit } = renderStack()
    run((n) => n.push(scripted('page', steps, log)))

    // True in all these cases, whether something took the action or the page popped; false is kept
    // for a back with nothing left to pop.
    await expect(act(() => nav().maybePop())).resolves.toBe(true)
    expect(log).toEqual(asked)
    expect(topPage()).toBe(top)
    expect(onExit).not.toHaveBeenCalled()
  })

  it('closes each overlay once, then goes on to the page', async () => {
    const log: string[] = []
    const { run, nav } = renderStack()
    run((n) => n.push(scripted('page', [{ kind: 'overlay', id: 'menu' }], log)))

    await act(() => nav().maybePop())
    expect(screen.queryByText('menu open')).not.toBeInTheDocument()
    // The overlay is no longer registered, so this one passes it by and pops the page, and the log
    // keeps its single line.
    await act(() => nav().maybePop())
    expect(log).toEqual(['close menu'])
    expect(topPage()).toBe('home')
  })

  it('does not ask the handlers of a covered page', async () => {
    const log: string[] = []
    const { run, nav } = renderStack()
    run((n) => n.push(scripted('below', [{ kind: 'handler', id: 'below', takes: true }], log)))
    // Each stack entry has its own handler registry and a back action asks the top one, so `b`
    // pops although the page beneath has a handler that would take it.
    run((n) => n.pushNamed('b'))

    await act(() => nav().maybePop())
    expect(log).toEqual([])
    expect(topPage()).toBe('below')
  })

  it('asks a handler only while it is enabled, as the newest once enabled again', async () => {
    const log: string[] = []
    function SearchPage() {
      const [searching, setSearching] = useState(false)
      // Called first in the component but disabled at the start, so it registers later than the
      // `web view` handler below, once the button is clicked.
      useBackHandler(() => {
        log.push('search')
        setSearching(false)
        return true
      }, searching)
      useBackHandler(() => {
        log.push('web view')
        return false
      })
      return (
        <button type="button" onClick={() => setSearching(true)}>
          Search
        </button>
      )
    }
    const user = userEvent.setup()
    const { run, nav } = renderStack()
    run((n) => n.push({ name: 'search', build: () => <SearchPage /> }))

    await user.click(screen.getByRole('button', { name: 'Search' }))
    await expect(act(() => nav().maybePop())).resolves.toBe(true)
    // `web view` is missing from the log because `search` was asked first and took the action.
    expect(log).toEqual(['search'])
    expect(nav().currentName()).toBe('search')

    // The first back switched `search` off again, so just `web view` is asked; it declines and the
    // page pops.
    await act(() => nav().maybePop())
    expect(log).toEqual(['search', 'web view'])
    expect(topPage()).toBe('home')
  })

  it('at the first page asks its handlers, then resolves false and exits', async () => {
    const log: string[] = []
    // A copy, so that the routes shared by other tests keep their plain home page.
    const table = new Map(routes)
    table.set('home', function Home() {
      return scripted('home', [{ kind: 'handler', id: 'home' }], log).build()
    })
    const { nav, onExit } = renderStack({ table })

    await expect(act(() => nav().maybePop())).resolves.toBe(false)
    // Leaving is the last resort: the handler is asked first, and the exit follows because it
    // declines and no page lies beneath.
    expect(log).toEqual(['home'])
    expect(onExit).toHaveBeenCalledTimes(1)
    // Exiting is left to the callback; the navigator keeps its first page, as the stack must not
    // become empty.
    expect(mountedPages()).toEqual(['home'])
  })

  it('at the first page does not exit when a handler takes it', async () => {
    const table = new Map(routes)
    table.set('home', function Home() {
      // The log is thrown away here; what counts is that the handler returns true.
      return scripted('home', [{ kind: 'handler', id: 'home', takes: true }], []).build()
    })
    const { nav, onExit } = renderStack({ table })

    await expect(act(() => nav().maybePop())).resolves.toBe(true)
    expect(onExit).not.toHaveBeenCalled()
  })

  it('rejects when a handler throws', async () => {
    const { run, nav } = renderStack()
    function Failing() {
      useBackHandler(() => {
        throw new Error('handler failed')
      })
      return null
    }
    run((n) => n.push({ name: 'failing', build: () => <Failing /> }))
    // `maybePop` runs the back action inside a Promise executor, so the error arrives as a
    // rejection instead of being thrown at the caller. It leaves `back` before the pop.
    await expect(nav().maybePop()).rejects.toThrow('handler failed')
  })
})
