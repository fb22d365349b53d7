// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { NativeAdManager } from '../../services/ads/NativeAdManager'
import { renderApp } from '../testing/renderApp'
import { stubResizeObserver } from './grid/testing/stubResizeObserver'

const homeRoute = '/dashboard_1623927679_e6c4c6cb9b'

/** The top page's content, leaving out the pages below it. */
const topPage = () => {
  const layers = screen.getAllByRole('heading', { level: 1 })
  const top = layers.at(-1)
  if (!top) throw new Error('no page')
  return top
}

beforeEach(() => {
  history.pushState(null, '')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.stubGlobal(
    'ResizeObserver',
    stubResizeObserver(() => ({ width: 360, height: 40 })),
  )
  // A native ad that the test makes fail.
  vi.spyOn(NativeAdManager.instance, 'buildSlot').mockImplementation((_activity, onFailed) => (
    <button type="button" onClick={onFailed}>
      Fail the ad
    </button>
  ))
})
afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
})

describe('DashboardPage', () => {
  it('shows the header with the drawer button, the title and the About action', async () => {
    const { config } = await renderApp()
    const home = config.modules.find((m) => m.activity.route === homeRoute)?.activity
    expect(topPage()).toHaveTextContent(home?.title ?? '')
    const header = screen.getByRole('banner')
    expect(within(header).getByRole('button', { name: 'Open navigation menu' })).toBeVisible()
    expect(within(header).getByRole('button', { name: 'About' })).toBeVisible()
  })

  it('keeps a removed card removed across a push and back; a new dashboard starts full', async () => {
    const { navigator } = await renderApp()
    expect(screen.getByRole('button', { name: 'Fail the ad' })).toBeInTheDocument()

    await userEvent.click(screen.getByRole('button', { name: 'Fail the ad' }))
    expect(screen.queryByRole('button', { name: 'Fail the ad' })).toBeNull()
    expect(screen.getByRole('button', { name: 'More Related Book' })).toBeInTheDocument()

    act(() => navigator().pushNamed('/about'))
    await screen.findByText('VERSION 2.0.7 / 1.11')
    act(() => navigator().pop())
    expect(screen.queryByRole('button', { name: 'Fail the ad' })).toBeNull()

    act(() => navigator().pushNamed(homeRoute))
    const pages = screen.getAllByRole('button', { name: 'Fail the ad', hidden: true })
    expect(pages).toHaveLength(1) // only the new page has its ad card
  })

  it('opens the drawer from the header and lists the activities', async () => {
    await renderApp()
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }))
    const drawer = await screen.findByRole('navigation', { name: 'Navigation drawer' })
    expect(within(drawer).getByRole('button', { name: 'About' })).toBeInTheDocument()
    expect(within(drawer).getByRole('button', { name: 'Watch Tips Here' })).toBeInTheDocument()
  })
})
