// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ComponentType } from 'react'
import { describe, expect, it, vi } from 'vitest'

import { NavigatorHandle } from '../../app/navigator/NavigatorHandle'
import { PageStack } from '../../app/navigator/PageStack'
import { AboutAction } from '../../config/AppBarAction'
import { SearchAppBar, type SearchAppBarProps } from './SearchAppBar'

/**
 * Mounts the bar as a page pushed over 'home', so the navigator it reads exists and a back action
 * has a page to return to. The title and the query callback are fixed here, and each test passes
 * only what it varies.
 */
function renderBar(props: Omit<SearchAppBarProps, 'title' | 'onQuery'>) {
  const routes = new Map<string, ComponentType>([
    ['home', () => <p>home page</p>],
    ['page', () => <SearchAppBar title="Soil Basics" onQuery={() => {}} {...props} />],
  ])
  const handle = new NavigatorHandle()
  render(<PageStack routes={routes} initialRoute="home" handle={handle} />)
  // The push runs inside act so the pushed page has rendered before a test queries the screen.
  act(() => handle.current?.pushNamed('page'))
  return { handle }
}

describe('SearchAppBar', () => {
  it('shows the title as the page heading and the actions', () => {
    renderBar({ leading: 'none', actions: [AboutAction] })
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Soil Basics')
    expect(screen.getByRole('button', { name: 'About' })).toBeInTheDocument()
  })

  it.each([
    { leading: 'drawer', shown: ['Open navigation menu'] },
    { leading: 'back', shown: ['Back'] },
    { leading: 'none', shown: [] },
  ] as const)('with leading $leading shows $shown', ({ leading, shown }) => {
    renderBar({ leading })
    // queryAllByRole gives an empty list for 'none', where getAllByRole would throw. The closed
    // search overlay adds no names, because it is aria-hidden and its field is not mounted yet.
    const names = screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'))
    expect(names).toEqual(shown)
  })

  it('opens the drawer through the frame', async () => {
    const onOpenDrawer = vi.fn<() => void>()
    renderBar({ leading: 'drawer', onOpenDrawer })
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }))
    expect(onOpenDrawer).toHaveBeenCalledOnce()
  })

  it('goes back with its back button', async () => {
    const { handle } = renderBar({ leading: 'back' })
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    // The stack held home and page, so one pop leaves home.
    expect(handle.current?.currentName()).toBe('home')
  })
})
