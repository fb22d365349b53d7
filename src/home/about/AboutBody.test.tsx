// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { AppConfigContext } from '../../app/AppConfigContext'
import { PlatformContext } from '../../app/PlatformContext'
import { AppConfig } from '../../config/AppConfig'
import { fillAppConfig } from '../../config/generated/fillAppConfig'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { anAboutActivity } from '../../testing/configFixtures'
import { AboutBody } from './AboutBody'

/**
 * The content inside reads both the platform and the app config, so each needs its provider here.
 * What comes back is the outer box, which carries the tint, not the scroller within it.
 */
function renderBody(background: string | undefined) {
  const config = new AppConfig()
  fillAppConfig(config)
  const platform = createFakePlatform()
  render(
    <PlatformContext value={platform}>
      <AppConfigContext value={config}>
        <AboutBody activity={anAboutActivity({ background })} />
      </AppConfigContext>
    </PlatformContext>,
  )
  return screen.getByTestId('about-body')
}

describe('AboutBody', () => {
  it.each([
    { background: 'downloaded_assets/bg.jpg', tint: 'rgba(0, 0, 0, 0.45)' },
    { background: undefined, tint: 'rgba(0, 0, 0, 0)' },
  ])('with background $background is tinted $tint', ({ background, tint }) => {
    // The colour is set through a generated class, so it is read from the computed style. An unset
    // background computes to rgba(0, 0, 0, 0), which is how the second row shows that no tint was
    // applied.
    expect(getComputedStyle(renderBody(background)).backgroundColor).toBe(tint)
  })

  it('scrolls its content with a scrollbar that is always there', () => {
    const body = renderBody(undefined)
    // Relies on the scroller being the first element directly inside the tinted box.
    const scroller = body.firstElementChild
    expect(scroller).toHaveStyle({ overflowY: 'scroll' })
    expect(scroller).toContainElement(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }))
  })
})
