// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type ComponentType, useState } from 'react'
import { describe, expect, it } from 'vitest'

import { AppConfigContext } from '../../app/AppConfigContext'
import type { NavigationInterceptor } from '../../app/navigation/NavigationInterceptor'
import { StackContext } from '../../app/navigator/navigatorContexts'
import { NavigatorHandle } from '../../app/navigator/NavigatorHandle'
import { StackNavigator } from '../../app/navigator/StackNavigator'
import { AppServicesContext } from '../../app/services/AppServicesContext'
import type { Activity } from '../../config/Activity'
import { AppConfig } from '../../config/AppConfig'
import { fillAppConfig } from '../../config/generated/fillAppConfig'
import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import { fakeAppServices } from '../../testing/fakeAppServices'
import { muiThemeFor } from '../theme/muiTheme'
import AppDrawerView from './AppDrawerView'

/** Holds every navigation it is asked about, as a showing interstitial does. */
class HoldingInterceptor implements NavigationInterceptor {
  /**
   * Routes in the order they were asked about, so a test can also prove that the service was
   * bypassed.
   */
  readonly asked: string[] = []
  /**
   * The latest continuation; a test calls it to let the navigation go on.
   */
  held: (() => void) | undefined
  intercept(activity: Activity, proceed: () => void): boolean {
    this.asked.push(activity.route)
    this.held = proceed
    // True claims the navigation: nothing is pushed until `held` is called.
    return true
  }
  beforeNavigate(): void {}
}

/**
 * The pages' content doesn't matter here, only which route is current.
 */
const Blank: ComponentType = () => null

/**
 * Renders the drawer with the generated configuration over a real navigator, and returns what the
 * tests act on or inspect.
 */
function renderDrawer({ open: initiallyOpen = true } = {}) {
  const config = new AppConfig()
  fillAppConfig(config)
  const routes = new Map<string, ComponentType>([
    ['home', Blank],
    ...config.modules.map((m): [string, ComponentType] => [m.activity.route, Blank]),
  ])
  const navigator = new StackNavigator(routes, 'home', window)
  const handle = new NavigatorHandle()
  // The services reach the same navigator that the view gets from the context, so pushes by either
  // path land in one log.
  handle.current = navigator
  const interceptor = new HoldingInterceptor()
  const services = fakeAppServices({ overrides: { navigator: handle } })
  services.navigation.interceptors.push(interceptor)

  // What the user sees happen, in order.
  const log: string[] = []
  // The closing callback below writes to the same log, which is how a test can tell whether the
  // drawer closed before or after the push.
  navigator.subscribe(() => log.push(`push ${navigator.currentName()}`))

  // The drawer doesn't keep its own open state, so this page holds it; without that, closing would
  // be logged but the panel would stay open.
  function Page() {
    const [open, setOpen] = useState(initiallyOpen)
    return (
      <>
        <button onClick={() => setOpen(true)}>Open the drawer</button>
        <AppDrawerView
          drawer={config.drawer}
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => {
            log.push('close')
            setOpen(false)
          }}
        />
      </>
    )
  }
  render(
    <StackContext value={navigator}>
      <AppServicesContext value={services}>
        <AppConfigContext value={config}>
          <ThemeProvider theme={muiThemeFor(config.theme)}>
            <Page />
          </ThemeProvider>
        </AppConfigContext>
      </AppServicesContext>
    </StackContext>,
  )
  return { config, navigator, interceptor, log }
}

const drawerPanel = () => screen.getByRole('navigation', { name: 'Navigation drawer' })

describe('AppDrawerView', () => {
  it('shows the header, the dashboard, a divider, the 13 activities with icons, then About', () => {
    const { config } = renderDrawer()
    const panel = drawerPanel()
    expect(within(panel).getByRole('heading', { name: 'Marrowvale' })).toBeInTheDocument()

    // The query returns elements in document order, so the comparison covers the sequence as well
    // as the content. It matches explicit role attributes, which the rows and dividers carry
    // because they are rendered as divs.
    const rows = [...panel.querySelectorAll('[role="button"], [role="separator"]')].map((el) =>
      el.getAttribute('role') === 'separator' ? '—' : el.textContent,
    )
    // The icon's glyph is real text, so a row's text content starts with that character. About has
    // an SVG icon and reads as its title alone.
    const withIcon = (activity: Activity) =>
      String.fromCodePoint(activity.icon.codePoint) + activity.title
    const modules = config.modules.map((m) => m.activity)
    const dashboard = modules.find((a) => a.route === config.initialRoute)
    if (!dashboard) throw new Error('no dashboard')
    expect(rows).toEqual([
      withIcon(dashboard),
      '—',
      ...modules.slice(0, 13).map(withIcon),
      '—',
      'About',
    ])
    expect(within(panel).getByRole('button', { name: 'About' })).toBeInTheDocument()
  })

  it('keeps the drawer open while an interstitial holds the navigation, then closes and pushes', async () => {
    const { config, interceptor, log } = renderDrawer()
    // Index 12 is the thirteenth module, the last one listed in the drawer.
    const youtube = config.modules[12]?.activity
    if (!youtube) throw new Error('no module 13')

    await userEvent.click(within(drawerPanel()).getByRole('button', { name: youtube.title }))
    // Lets pending promise callbacks run first; otherwise the empty log below could merely mean
    // that the navigation had not got that far.
    await act(() => flushMicrotasks())
    expect(interceptor.asked).toEqual([youtube.route])
    expect(log).toEqual([])
    expect(drawerPanel()).toBeVisible()

    // Stands for the interstitial ending. Had nothing been held, the call would be skipped and the
    // log check below would fail.
    act(() => interceptor.held?.())
    expect(log).toEqual(['close', `push ${youtube.route}`])
  })

  it('closes and opens About at once, without the navigation service', async () => {
    const { interceptor, log } = renderDrawer()
    await userEvent.click(within(drawerPanel()).getByRole('button', { name: 'About' }))
    // Checked straight after the click, before any flushing. Closing comes first.
    expect(log).toEqual(['close', 'push /about'])
    // Gives a late request to the interceptor the chance to show up before its absence is checked.
    await act(() => flushMicrotasks())
    expect(interceptor.asked).toEqual([])
  })

  it('mounts only its swipe area until first opened, then keeps its entries for the next swipe', async () => {
    const { navigator } = renderDrawer({ open: false })
    // A role query would throw on a missing panel and skip a hidden one, and this test needs to
    // see both states.
    const panel = () => document.querySelector('nav[aria-label="Navigation drawer"]')
    expect(panel()).toBeNull()
    // The strip at the screen's edge has no role or label, so it can only be found by the class
    // name the library gives it.
    expect(document.querySelector('.PrivateSwipeArea-root')).not.toBeNull()

    await userEvent.click(screen.getByRole('button', { name: 'Open the drawer' }))
    expect(drawerPanel()).toBeVisible()
    // The back action closes the drawer through its overlay handler; the slide out then takes
    // time, hence the wait below.
    await act(() => navigator.maybePop())
    // Slid out: the modal is hidden, its entries still there.
    await waitFor(() => expect(document.querySelector('.MuiModal-hidden')).not.toBeNull())
    expect(panel()).toBeInTheDocument()
  })

  it('is closed by the back action before the page is popped', async () => {
    const { navigator, log } = renderDrawer()
    await act(() => navigator.maybePop())
    // No push entry either: the navigator reported no change, so the back action was used up by
    // the drawer.
    expect(log).toEqual(['close'])
    expect(navigator.currentName()).toBe('home')
  })
})
