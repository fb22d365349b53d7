// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { AppConfig } from '../config/AppConfig'
import { fillAppConfig } from '../config/generated/fillAppConfig'
import { createFakePlatform, type FakePlatform } from '../platform/fakes/createFakePlatform'
import { fakeAppServices } from '../testing/fakeAppServices'
import { AppRoot } from './AppRoot'
import { launchNoticeShownKey } from './launchNotice'
import { initRoot } from './startup/initRoot'

/**
 * Builds a new object per call, so a test cannot leak changes into the next. `Object.assign`
 * replaces whole top-level fields and copies undefined too, which is how `{ splash: undefined }`
 * removes the splash.
 */
function generatedConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const config = new AppConfig()
  fillAppConfig(config)
  return Object.assign(config, overrides)
}

/** A platform whose user has seen the launch notice, so that it does not cover the page. */
async function returningUser() {
  const platform = createFakePlatform()
  await platform.preferences.setBool(launchNoticeShownKey, true)
  return platform
}

/**
 * Runs start-up and mounts the app in the order the program needs: `initRoot` first, because the
 * root takes the notice promise it returns. The configuration is handed back so that a test can
 * compare the screen and the ports with its values.
 */
async function start(
  platform: FakePlatform,
  config = generatedConfig(),
  onNoticeAnswered?: () => void,
) {
  const services = fakeAppServices({ platform })
  const launchNotice = initRoot(config, platform, services)
  render(
    <AppRoot
      config={config}
      platform={platform}
      services={services}
      launchNotice={launchNotice}
      onNoticeAnswered={onNoticeAnswered}
    />,
  )
  // Mounting leaves work pending in promises and on the fake clock. Advancing by 0 lets the notice
  // promise settle and request its frame, 16 ms runs that frame, and the import resolves the lazy
  // dialog, so the tests can query it right after `start`.
  await act(async () => {
    await platform.clock.advanceAsync(0)
    // The frame the launch notice opens in.
    await platform.clock.advanceAsync(16)
    // The notice's code loads when it is first shown.
    await import('./LaunchNoticeDialog')
  })
  return config
}

/**
 * Taken from the generated configuration instead of being written out, so the expectation follows
 * a change of the initial route or its title.
 */
const homeTitle = () =>
  generatedConfig().modules.find((m) => m.activity.route === generatedConfig().initialRoute)
    ?.activity.title

describe('AppRoot', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('opens on the splash with the bars hidden, then hands over to home with the bars back', async () => {
    const platform = await returningUser()
    await start(platform)
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument()
    expect(platform.systemBars.overlays).toEqual([])

    // Time passes on the fake clock, so the splash ends without a real wait. Five seconds is
    // enough for the generated splash and its transition to home.
    await act(() => platform.clock.advanceAsync(5000))

    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument()
    expect(screen.getByRole('heading', { name: homeTitle() })).toBeVisible()
    expect(platform.systemBars.overlays).toEqual(['top', 'bottom'])
    // The splash was removed, so there is nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument()
  })

  it('without a splash opens on the initial route', async () => {
    const platform = await returningUser()
    await start(platform, generatedConfig({ splash: undefined }))
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument()
    expect(screen.getByRole('heading', { name: homeTitle() })).toBeVisible()
  })

  // Only a stored true keeps the notice away. A missing flag, a stored false and a failed read all
  // show it.
  it.each([
    { stored: undefined, failRead: false, shown: true },
    { stored: false, failRead: false, shown: true },
    { stored: true, failRead: false, shown: false },
    { stored: undefined, failRead: true, shown: true },
  ])(
    'launch notice with flag $stored (read fails: $failRead)',
    async ({ stored, failRead, shown }) => {
      const platform = createFakePlatform()
      if (stored !== undefined) await platform.preferences.setBool(launchNoticeShownKey, stored)
      // Switched on after the flag is stored and before `start`, so the failure hits the read made
      // during start-up.
      platform.preferences.failReads = failRead
      await start(platform)

      const dialog = screen.queryByRole('dialog', { name: 'Warning!' })
      expect(dialog !== null).toBe(shown)
      // Looks into the stored values directly, because a read through the port would fail in the
      // last row. The flag ends as true in all rows: it was already so in the third, and
      // scheduling the notice writes it in the others.
      expect(platform.preferences.values.get(launchNoticeShownKey)).toBe(true)
    },
  )

  it('keeps the notice up through the hand-over until OK, and shows its text as text', async () => {
    const platform = createFakePlatform()
    const answered = vi.fn()
    const config = await start(platform, generatedConfig(), answered)
    const dialog = screen.getByRole('dialog', { name: 'Warning!' })
    expect(within(dialog).getByText(/Privacy Policy for Gorsebright App/)).toBeInTheDocument()
    // Comparing the whole `textContent` with the body proves that nothing was parsed: markup in
    // the body would have turned into elements and dropped out of the text.
    expect(within(dialog).getByText(/Privacy Policy for Gorsebright App/).textContent).toBe(
      config.launchNotice.body,
    )

    await act(() => platform.clock.advanceAsync(5000))
    expect(screen.getByRole('dialog', { name: 'Warning!' })).toBeInTheDocument()
    expect(answered).not.toHaveBeenCalled()

    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }))
    // The dialog stays mounted while its closing animation runs, so its removal has to be waited
    // for.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    expect(answered).toHaveBeenCalled()
  })

  it('closes the notice with the phone back button before anything else', async () => {
    const platform = createFakePlatform()
    const answered = vi.fn()
    await start(platform, generatedConfig({ splash: undefined }), answered)
    expect(screen.getByRole('dialog', { name: 'Warning!' })).toBeInTheDocument()
    // Without a splash, home is the sole page, so a press that got past the notice would reach the
    // page stack with nothing to pop. `exited` staying false shows that the notice used the press
    // up.
    act(() => platform.systemBack.press())
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    expect(platform.systemBack.exited).toBe(false)
    expect(answered).toHaveBeenCalled()
  })

  it('sets push up once with the app id and records navigations for crash reports', async () => {
    const platform = await returningUser()
    const config = await start(platform)
    expect(platform.push.appId).toBe(config.pushAppId)
    expect(platform.push.inFocusDisplayType).toBe(2)
    // The clock has moved 16 ms, so the splash is still up and the first page is the single
    // navigation so far. It has no page before it, hence the undefined `from`.
    expect(platform.crashReporter.navigations).toEqual([{ from: undefined, to: '/' }])
  })
})
