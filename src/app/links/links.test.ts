/*
 * Covers the ways a link enters or leaves the app: parsing a deep link into a route, opening the
 * module with that route, launching a web address, and routing the URL of an opened notification.
 * The tests drive the real functions and navigation service over fakes that record pushes and
 * launches. Navigations and notification handling finish in later microtasks, so those tests flush
 * before they look.
 */
import { describe, expect, it } from 'vitest'

import { AboutModule } from '../../config/AboutModule'
import type { AnyActivityModule } from '../../config/anyKinds'
import { PdfReaderModule } from '../../config/PdfReaderModule'
import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import { FakePermissions } from '../../platform/fakes/FakePermissions'
import { FakePushClient } from '../../platform/fakes/FakePushClient'
import { FakeUrlLauncher } from '../../platform/fakes/FakeUrlLauncher'
import { anAboutActivity, aPdfActivity } from '../../testing/configFixtures'
import { RecordingNavigator } from '../../testing/RecordingNavigator'
import { NavigationService } from '../navigation/NavigationService'
import { NavigatorHandle } from '../navigator/NavigatorHandle'
import { deepLinkRoute, openDeepLink } from './deepLinks'
import { launchExternalUrl } from './launchExternalUrl'
import { initPush } from './push'

describe('deepLinkRoute', () => {
  it.each([
    ['ploveraV3://about', '/about'],
    ['ploverav3://about', '/about'],
    ['ploverav3://about://more', '/about'],
    ['ploveraV3://', '/'],
    ['ploveraV3://about?x=1', '/about?x=1'],
    ['ploveraV3://pdfreader_1623934916_4e251f3e06', '/pdfreader_1623934916_4e251f3e06'],
    ['ploveraV3://a%20b', '/a%20b'],
    ['PloveraV3://about', undefined],
    ['PLOVERAV3://about', undefined],
    ['https://example.org/', undefined],
    [' ploveraV3://about', undefined],
    ['', undefined],
  ])('%j gives %j', (url, route) => {
    expect(deepLinkRoute(url)).toBe(route)
  })
})

/**
 * A navigation service without interceptors, so an opened activity goes straight on to the
 * recording navigator. Errors are swallowed here; a failed navigation would show as a missing
 * push.
 */
function setUpNavigation() {
  const navigator = new RecordingNavigator()
  const handle = new NavigatorHandle()
  handle.current = navigator
  const navigation = new NavigationService({
    permissions: new FakePermissions(),
    navigator: handle,
    reportError: () => {},
  })
  return { navigator, navigation }
}

const pdf = aPdfActivity({ route: '/pdfreader_1_aaaaaaaaaa' })
/**
 * The first and last modules share a route, so the '/pdfreader_1_aaaaaaaaaa' case proves that a
 * duplicate does not cause a second push. The recorded call holds just the route and cannot tell
 * which of the two was opened.
 */
const modules: AnyActivityModule[] = [
  new PdfReaderModule(pdf),
  new AboutModule(anAboutActivity()),
  new PdfReaderModule(aPdfActivity({ route: '/pdfreader_1_aaaaaaaaaa', title: 'Second' })),
]

describe('openDeepLink', () => {
  // '/about?x=1' opens nothing because the route must equal a module's route exactly, query
  // included. No module here has the route '/'.
  it.each([
    ['/about', ['push /about']],
    ['/pdfreader_1_aaaaaaaaaa', ['push /pdfreader_1_aaaaaaaaaa']],
    ['/about?x=1', []],
    ['/', []],
  ])('route %s pushes %j through the navigation service', async (route, calls) => {
    const { navigator, navigation } = setUpNavigation()
    openDeepLink(navigation, modules, route)
    // The push must not happen inside the caller's own call; it arrives after the microtasks are
    // flushed.
    expect(navigator.calls).toEqual([])
    await flushMicrotasks()
    expect(navigator.calls).toEqual(calls)
  })
})

describe('launchExternalUrl', () => {
  it('launches what the system can open', async () => {
    const launcher = new FakeUrlLauncher()
    await launchExternalUrl(launcher, 'https://example.org/a?b=1')
    expect(launcher.launched).toEqual(['https://example.org/a?b=1'])
  })

  it('fails with the exact address when the system cannot open it', async () => {
    const launcher = new FakeUrlLauncher()
    launcher.canLaunchByDefault = false
    // Given an Error object, `toThrow` compares the whole message, so the address has to appear
    // unchanged, space included.
    await expect(launchExternalUrl(launcher, 'foo:bar baz')).rejects.toThrow(
      new Error('Could not launch foo:bar baz'),
    )
    // The check comes before the launch, so a refused address never reaches `launch`.
    expect(launcher.launched).toEqual([])
  })
})

describe('push notifications', () => {
  // `initPush` installs the opened handler, so it has to run before a test calls `push.open`.
  // Errors passed to its last argument are collected in `reported`.
  function setUp(canLaunch = true) {
    const { navigator, navigation } = setUpNavigation()
    const push = new FakePushClient()
    const launcher = new FakeUrlLauncher()
    launcher.canLaunchByDefault = canLaunch
    const reported: unknown[] = []
    initPush(navigation, push, 'push-app-id', modules, launcher, (e) => reported.push(e))
    return { navigator, push, launcher, reported }
  }

  it('initialises the client with the app id and foreground display 2', () => {
    const { push } = setUp()
    expect(push.appId).toBe('push-app-id')
    expect(push.inFocusDisplayType).toBe(2)
  })

  it.each([
    {
      url: 'https://example.org/x',
      canLaunch: true,
      launched: ['https://example.org/x'],
      pushed: [],
    },
    {
      url: 'http://example.org/x',
      canLaunch: true,
      launched: ['http://example.org/x'],
      pushed: [],
    },
    { url: 'https://example.org/x', canLaunch: false, launched: [], pushed: [] },
    { url: 'HTTP://example.org/x', canLaunch: true, launched: [], pushed: [] },
    { url: 'ploveraV3://about', canLaunch: true, launched: [], pushed: ['push /about'] },
    { url: 'PloveraV3://about', canLaunch: true, launched: [], pushed: [] },
    { url: 'ploveraV3://about?x=1', canLaunch: true, launched: [], pushed: [] },
    { url: 'javascript:alert(1)', canLaunch: true, launched: [], pushed: [] },
    { url: undefined, canLaunch: true, launched: [], pushed: [] },
  ])('launch URL $url (can launch: $canLaunch)', async ({ url, canLaunch, launched, pushed }) => {
    const { navigator, push, launcher } = setUp(canLaunch)
    // For an undefined URL the payload has no `launchUrl` key at all, as in a notification sent
    // without a link.
    push.open({ notification: { payload: url === undefined ? {} : { launchUrl: url } } })
    await flushMicrotasks()
    expect(launcher.launched).toEqual(launched)
    expect(navigator.calls).toEqual(pushed)
  })

  // These results stop one level earlier than the case above: the notification or its payload is
  // missing, and reading through them must not throw.
  it.each([[{}], [{ notification: {} }]])(
    'ignores an opened result without a URL: %j',
    async (result) => {
      const { navigator, launcher, push } = setUp()
      push.open(result)
      await flushMicrotasks()
      expect(launcher.launched).toEqual([])
      expect(navigator.calls).toEqual([])
    },
  )

  it('reports a launcher that fails', async () => {
    const { push, launcher, reported } = setUp()
    // `canLaunch` still answers true, so the handler gets as far as `launch`. The rejection has to
    // come out through the error callback, since nobody awaits the handler.
    launcher.launch = () => Promise.reject(new Error('no browser'))
    push.open({ notification: { payload: { launchUrl: 'https://example.org/' } } })
    await flushMicrotasks()
    expect(reported).toEqual([new Error('no browser')])
  })
})
