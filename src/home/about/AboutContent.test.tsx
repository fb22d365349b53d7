// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles'
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { AppConfigContext } from '../../app/AppConfigContext'
import type * as links from '../../app/links/launchExternalUrl'
import { PlatformContext } from '../../app/PlatformContext'
import { AppConfig } from '../../config/AppConfig'
import { fillAppConfig } from '../../config/generated/fillAppConfig'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import { anAboutActivity } from '../../testing/configFixtures'
import { muiThemeFor } from '../theme/muiTheme'
import { AboutContent } from './AboutContent'

// The page leaves each launch's outcome to the app's handler of uncaught errors; the test keeps
// hold of the promises so that it can look at that outcome.
const launches = vi.hoisted((): Promise<void>[] => [])
// Vitest lifts this call above the imports, which is why the list it fills comes from
// `vi.hoisted`. The real function still runs, so the fake launcher is reached, and the very
// promise that is recorded is the one handed back to the page.
vi.mock('../../app/links/launchExternalUrl', async (importActual) => {
  const actual = await importActual<typeof links>()
  return {
    launchExternalUrl: (...args: Parameters<typeof actual.launchExternalUrl>) => {
      const launch = actual.launchExternalUrl(...args)
      launches.push(launch)
      return launch
    },
  }
})

const DEVELOPER_PAGE = 'https://hub.example.invalid/hub/0123456789abcdef0123456789abcdef/'

/**
 * Fixes the about text and the address, so the tests can compare against known values. The
 * platform is returned along with the view, to let a test set what the launcher accepts and read
 * what it opened.
 */
function renderAbout() {
  const config = new AppConfig()
  fillAppConfig(config)
  const platform = createFakePlatform()
  const activity = anAboutActivity({
    aboutText: 'Grown with care.',
    developerPageUrl: DEVELOPER_PAGE,
  })
  const view = render(
    <PlatformContext value={platform}>
      <AppConfigContext value={config}>
        <ThemeProvider theme={muiThemeFor(config.theme)}>
          <AboutContent activity={activity} />
        </ThemeProvider>
      </AppConfigContext>
    </PlatformContext>,
  )
  return { ...view, platform }
}

const developerButton = () => screen.getByRole('button', { name: "DEVELOPER'S PAGE" })

describe('AboutContent', () => {
  afterEach(() => {
    // Emptied in place, since the mock holds this same array. A promise left from an earlier test
    // would break the check for exactly one launch.
    launches.length = 0
  })

  it('shows the versions, the app name with its quote characters and the about text', () => {
    renderAbout()
    expect(screen.getByText('VERSION 2.0.7 / 1.11')).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: '"Marrowvale V3"' })).toBeInTheDocument()
    expect(screen.getByText('Grown with care.')).toBeInTheDocument()
  })

  it('opens the developer page outside the app', async () => {
    const { platform } = renderAbout()
    await userEvent.click(developerButton())
    // The button does not wait for the launch, so the click can be over while the launch still has
    // steps to run.
    await flushMicrotasks()
    expect(platform.urlLauncher.launched).toEqual([DEVELOPER_PAGE])
  })

  it('leaves a launch the system cannot make to fail on its own, the page unchanged', async () => {
    const { platform, container } = renderAbout()
    platform.urlLauncher.setCanLaunch(DEVELOPER_PAGE, false)
    const before = container.innerHTML

    // A synchronous click, so that the test holds the promise before it can reject.
    fireEvent.click(developerButton())
    expect(launches).toHaveLength(1)
    // Awaiting the rejection here also handles it, so it does not surface as an unhandled one that
    // fails the run.
    await expect(launches[0]).rejects.toThrow(`Could not launch ${DEVELOPER_PAGE}`)
    expect(platform.urlLauncher.launched).toEqual([])
    // `fireEvent.click` sends no mouse-down, which would start the button's ripple and add markup
    // of its own.
    expect(container.innerHTML).toBe(before)
  })
})
