// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { aPdfActivity } from '../../config/testFixtures'
import { BannerManager } from '../../services/ads/BannerManager'
import { BannerSlot } from './BannerSlot'

describe('BannerSlot', () => {
  beforeEach(() => BannerManager.resetForTests())
  afterEach(cleanup)

  it('is left out, without asking the manager, when the activity has banners off', () => {
    const build = vi.spyOn(BannerManager.instance, 'buildBanner')
    const { container } = render(<BannerSlot activity={aPdfActivity({ bannerEnabled: false })} />)
    expect(container).toBeEmptyDOMElement()
    expect(build).not.toHaveBeenCalled()
  })

  it('is an empty box of no size when no placement gives a view', () => {
    render(<BannerSlot activity={aPdfActivity({ bannerEnabled: true })} />)
    const slot = screen.getByTestId('banner-slot')
    expect(slot).toBeEmptyDOMElement()
    expect(slot).toHaveStyle({ width: '0px', height: '0px' })
  })

  it('shows the view under a thin black line, asking the manager on every render', () => {
    const activity = aPdfActivity({ bannerEnabled: true })
    const build = vi
      .spyOn(BannerManager.instance, 'buildBanner')
      .mockReturnValue(<div role="img" aria-label="Banner ad" />)
    const { rerender } = render(<BannerSlot activity={activity} />)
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
