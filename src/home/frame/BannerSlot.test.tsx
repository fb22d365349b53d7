// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'

import { AppServicesContext } from '../../app/services/AppServicesContext'
import { aPdfActivity } from '../../testing/configFixtures'
import { fakeAppServices } from '../../testing/fakeAppServices'
import { BannerSlot } from './BannerSlot'

/** The slot under services whose banner manager the test can spy on. */
function setUp() {
  const services = fakeAppServices()
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <AppServicesContext value={services}>{children}</AppServicesContext>
  )
  return { banners: services.banners, wrapper }
}

describe('BannerSlot', () => {
  it('is left out, without asking the manager, when the activity has banners off', () => {
    const { banners, wrapper } = setUp()
    const build = vi.spyOn(banners, 'buildBanner')
    const { container } = render(<BannerSlot activity={aPdfActivity({ bannerEnabled: false })} />, {
      wrapper,
    })
    expect(container).toBeEmptyDOMElement()
    expect(build).not.toHaveBeenCalled()
  })

  it('is an empty box of no size when no placement gives a view', () => {
    render(<BannerSlot activity={aPdfActivity({ bannerEnabled: true })} />, setUp())
    const slot = screen.getByTestId('banner-slot')
    expect(slot).toBeEmptyDOMElement()
    expect(slot).toHaveStyle({ width: '0px', height: '0px' })
  })

  it('shows the view under a thin black line, asking the manager on every render', () => {
    const activity = aPdfActivity({ bannerEnabled: true })
    const { banners, wrapper } = setUp()
    const build = vi
      .spyOn(banners, 'buildBanner')
      .mockReturnValue(<div role="img" aria-label="Banner ad" />)
    // Counts the manager's calls, which StrictMode doubles.
    const { rerender } = render(<BannerSlot activity={activity} />, {
      wrapper,
      reactStrictMode: false,
    })
    const slot = screen.getByTestId('banner-slot')
    expect(slot).toContainElement(screen.getByRole('img', { name: 'Banner ad' }))
    expect(slot).toHaveStyle({
      paddingTop: '16px',
      borderTop: '0.5px solid #000',
      justifyContent: 'center',
    })
    rerender(<BannerSlot activity={activity} />)
    expect(build.mock.calls).toEqual([[activity], [activity]])
  })
})
