// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ComponentType } from 'react'
import { describe, expect, it } from 'vitest'

import { NavigatorHandle } from '../../app/navigator/NavigatorHandle'
import { PageStack } from '../../app/navigator/PageStack'
import { AboutAction } from '../../config/AppBarAction'
import { AppBarActions } from './AppBarActions'

/**
 * Puts the bar into a real page stack beside a bare About page, so a tap can be followed to the
 * route it pushes. `pages` counts the About headings plus 1 for home, and `hidden: true` keeps a
 * page covered by another in the count.
 */
function renderActions(count: number) {
  // The same action is repeated, so the buttons and entries share one label and the tests tell
  // them apart by number and position.
  const actions = Array.from({ length: count }, () => AboutAction)
  const routes = new Map<string, ComponentType>([
    ['home', () => <AppBarActions actions={actions} />],
    ['/about', () => <h1>About page</h1>],
  ])
  const handle = new NavigatorHandle()
  render(<PageStack routes={routes} initialRoute="home" handle={handle} />)
  const pages = () =>
    screen.queryAllByRole('heading', { name: 'About page', hidden: true }).length + 1
  return { handle, pages }
}

const aboutButtons = () => screen.queryAllByRole('button', { name: 'About' })
/**
 * Gives null instead of throwing when there is no such button, which lets a test check that it is
 * absent.
 */
const moreButton = () => screen.queryByRole('button', { name: 'More actions' })
// The menu's code loads on demand.
const loadedMoreButton = () => screen.findByRole('button', { name: 'More actions' })

describe('AppBarActions', () => {
  it('shows 3 actions as buttons and no menu', () => {
    renderActions(3)
    expect(aboutButtons()).toHaveLength(3)
    expect(moreButton()).toBeNull()
  })

  it('opens the About page with the About button', async () => {
    const { handle, pages } = renderActions(1)
    await userEvent.click(screen.getByRole('button', { name: 'About' }))
    expect(handle.current?.currentName()).toBe('/about')
    expect(pages()).toBe(2)
  })

  it('shows 4 actions as 2 buttons and a menu of 2, whose entry runs once', async () => {
    const { handle, pages } = renderActions(4)
    // Four is one over the limit of three, so the bar drops to two buttons and the menu takes the
    // other two.
    expect(aboutButtons()).toHaveLength(2)
    await userEvent.click(await loadedMoreButton())
    const entries = within(screen.getByRole('menu')).getAllByRole('menuitem')
    expect(entries.map((entry) => entry.textContent)).toEqual(['About', 'About'])
    // The check above has shown that there are two entries, so the cast hides no undefined.
    await userEvent.click(entries[1] as HTMLElement)
    expect(handle.current?.currentName()).toBe('/about')
    // Home and one About page make 2; an entry that ran twice would make 3.
    expect(pages()).toBe(2)
    expect(screen.queryByRole('menu')).toBeNull()
  })

  it('closes an open menu on a back action, and the page stays', async () => {
    const { handle } = renderActions(4)
    await userEvent.click(await loadedMoreButton())
    // The open menu has registered for back actions, so it takes this one and the stack is left as
    // it was.
    await act(() => handle.current?.maybePop())
    expect(screen.queryByRole('menu')).toBeNull()
    expect(handle.current?.currentName()).toBe('home')
  })
})
