/*
 * Exercises the path of an activity from the open call through permissions and interceptors to the
 * push. Scripted interceptors pass, take or throw, and a shared log shows the order in which they
 * were called. The later tests cover the service's memory of activities that are still opening,
 * which makes it drop a second tap. Opens start asynchronously, so the tests flush microtasks
 * before checking, while a held navigation runs on the spot.
 */
import { describe, expect, it } from 'vitest'

import type { Activity } from '../../config/Activity'
import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import { FakePermissions } from '../../platform/fakes/FakePermissions'
import { aPdfActivity } from '../../testing/configFixtures'
import { RecordingNavigator } from '../../testing/RecordingNavigator'
import { NavigatorHandle } from '../navigator/NavigatorHandle'
import type { NavigationInterceptor } from './NavigationInterceptor'
import { NavigationService } from './NavigationService'

/** An interceptor that logs into a shared list and may take navigations or throw. */
class LoggingInterceptor implements NavigationInterceptor {
  /**
   * Filled when the answer is 'take', so that a test can play the interceptor's later decision. A
   * second taken navigation overwrites both callbacks.
   */
  held: (() => void) | undefined
  drop: (() => void) | undefined
  constructor(
    private readonly name: string,
    private readonly log: string[],
    private readonly answer: 'pass' | 'take' | 'throw' = 'pass',
  ) {}
  intercept(activity: Activity, proceed: () => void, drop: () => void): boolean {
    // Logged before the answer is acted on, so an interceptor that throws still counts as asked.
    this.log.push(`${this.name}.intercept ${activity.route}`)
    if (this.answer === 'throw') throw new Error(`${this.name} broke`)
    if (this.answer === 'take') [this.held, this.drop] = [proceed, drop]
    return this.answer === 'take'
  }
  beforeNavigate(activity: Activity): void {
    this.log.push(`${this.name}.beforeNavigate ${activity.route}`)
  }
}

/**
 * Makes one interceptor per answer, named i0, i1, i2 by position and registered in that order, all
 * writing to one log. That makes the order between interceptors visible as well as the calls of
 * each.
 */
function setUp(answers: ('pass' | 'take' | 'throw')[] = ['pass', 'pass', 'pass']) {
  const log: string[] = []
  const navigator = new RecordingNavigator()
  const handle = new NavigatorHandle()
  handle.current = navigator
  const permissions = new FakePermissions()
  const reported: unknown[] = []
  const service = new NavigationService({
    permissions,
    navigator: handle,
    reportError: (e) => reported.push(e),
  })
  const interceptors = answers.map((answer, i) => new LoggingInterceptor(`i${i}`, log, answer))
  service.interceptors.push(...interceptors)
  const pushes = () => navigator.calls
  return { service, log, navigator, handle, permissions, reported, interceptors, pushes }
}

const activity = aPdfActivity({ route: '/pdfreader_1_aaaaaaaaaa', permissions: [] })

describe('NavigationService', () => {
  it('asks every interceptor, tells each before navigating, and pushes a hop later', async () => {
    const { service, log, pushes } = setUp()
    service.openActivity(activity)
    expect(pushes()).toEqual([]) // never inside the caller's own call
    await flushMicrotasks()
    // Two full rounds: all interceptors are asked before the first one is told, because a later
    // one may still take the navigation.
    expect(log).toEqual([
      'i0.intercept /pdfreader_1_aaaaaaaaaa',
      'i1.intercept /pdfreader_1_aaaaaaaaaa',
      'i2.intercept /pdfreader_1_aaaaaaaaaa',
      'i0.beforeNavigate /pdfreader_1_aaaaaaaaaa',
      'i1.beforeNavigate /pdfreader_1_aaaaaaaaaa',
      'i2.beforeNavigate /pdfreader_1_aaaaaaaaaa',
    ])
    expect(pushes()).toEqual(['push /pdfreader_1_aaaaaaaaaa'])
  })

  it('holds a taken navigation until the interceptor proceeds, still asking the rest', async () => {
    const { service, log, pushes, interceptors } = setUp(['take', 'pass', 'pass'])
    service.openActivity(activity)
    await flushMicrotasks()
    // Taking a navigation does not end the round: i1 and i2 are asked as well, though i0 already
    // holds it.
    expect(log.filter((l) => l.includes('intercept'))).toHaveLength(3)
    expect(log.some((l) => l.includes('beforeNavigate'))).toBe(false)
    expect(pushes()).toEqual([])

    interceptors[0]?.held?.()
    // No flush is needed here, as `held` tells the interceptors and pushes before it returns.
    expect(log.filter((l) => l.includes('beforeNavigate'))).toHaveLength(3)
    expect(pushes()).toEqual(['push /pdfreader_1_aaaaaaaaaa'])
  })

  it('reports an interceptor that throws and goes on as if it had passed', async () => {
    const { service, log, reported, pushes } = setUp(['throw', 'pass', 'pass'])
    service.openActivity(activity)
    await flushMicrotasks()
    // The error goes to `reportError` instead of the caller, so one broken interceptor cannot
    // block navigation.
    expect(reported).toEqual([new Error('i0 broke')])
    expect(log.filter((l) => l.includes('intercept '))).toHaveLength(3)
    expect(pushes()).toEqual(['push /pdfreader_1_aaaaaaaaaa'])
  })

  // With camera denied, both permissions go into a single request, even though storage is granted,
  // and no interceptor is asked. With both granted nothing is requested and all three are asked.
  it.each([
    { statuses: { camera: 'denied' as const }, requested: [['camera', 'storage']], asked: 0 },
    { statuses: { camera: 'granted' as const }, requested: [], asked: 3 },
  ])(
    'with permission status $statuses requests $requested and asks $asked interceptors',
    async ({ statuses, requested, asked }) => {
      const { service, log, permissions, pushes } = setUp()
      for (const [name, status] of Object.entries(statuses)) permissions.setStatus(name, status)
      permissions.setStatus('storage', 'granted')
      const guarded = aPdfActivity({
        route: '/pdfreader_2_bbbbbbbbbb',
        permissions: ['camera', 'storage'],
      })
      service.openActivity(guarded)
      await flushMicrotasks()
      expect(permissions.requests).toEqual(requested)
      expect(log.filter((l) => l.includes('.intercept'))).toHaveLength(asked)
      // Skipping the question does not skip the announcement: in both rows the interceptors are
      // told and the page is pushed, even after a request.
      expect(log.filter((l) => l.includes('beforeNavigate'))).toHaveLength(3)
      expect(pushes()).toEqual(['push /pdfreader_2_bbbbbbbbbb'])
    },
  )

  it('closes the drawer only when the navigation goes on, then pushes', async () => {
    const { service, pushes, interceptors } = setUp(['take'])
    const closed: string[] = []
    service.openFromDrawer(activity, () => closed.push('drawer closed'))
    await flushMicrotasks()
    // The navigation is held, so the drawer must stay open; if the interceptor dropped it, the
    // user would still be where they were.
    expect(closed).toEqual([])
    interceptors[0]?.held?.()
    expect(closed).toEqual(['drawer closed'])
    expect(pushes()).toEqual(['push /pdfreader_1_aaaaaaaaaa'])
  })

  it('finds the navigator when the navigation runs, not when it was asked for', async () => {
    const { service, handle, interceptors } = setUp(['take'])
    const later = new RecordingNavigator()
    service.openActivity(activity)
    await flushMicrotasks()
    // The service was given the handle and not the navigator inside it, so replacing `current`
    // redirects a navigation that is already waiting.
    handle.current = later // the app's navigator was rebuilt while the ad showed
    interceptors[0]?.held?.()
    expect(later.calls).toEqual(['push /pdfreader_1_aaaaaaaaaa'])
  })

  describe('a second open of the same activity (a double tap)', () => {
    const other = aPdfActivity({ route: '/pdfreader_3_cccccccccc', permissions: [] })

    it('is dropped before any interceptor while the first is held', async () => {
      const { service, log, pushes, interceptors } = setUp(['take', 'pass', 'pass'])
      service.openActivity(activity)
      await flushMicrotasks()
      // A separate object with the same route is still recognised, so the check for a repeat does
      // not rest on object identity.
      service.openActivity(aPdfActivity({ route: activity.route, permissions: [] })) // equal
      await flushMicrotasks()
      // Three entries are one round of three interceptors; a second open that got through would
      // have made six.
      expect(log.filter((l) => l.includes('.intercept'))).toHaveLength(3)

      interceptors[0]?.held?.()
      expect(pushes()).toEqual(['push /pdfreader_1_aaaaaaaaaa'])
    })

    it('is dropped while the first page enters, and goes through once it has entered', async () => {
      const { service, navigator, pushes } = setUp()
      service.openActivity(activity)
      await flushMicrotasks()
      service.openActivity(activity)
      service.openActivity(other) // another activity is not held back
      await flushMicrotasks()
      // Pushing does not end the opening state; the page entering does. The repeat of the first
      // activity is therefore missing here, while the other activity went through.
      expect(pushes()).toEqual(['push /pdfreader_1_aaaaaaaaaa', 'push /pdfreader_3_cccccccccc'])

      // Reports the pushed pages as entered, which frees the route: the next open makes the third
      // push.
      navigator.enter()
      service.openActivity(activity)
      await flushMicrotasks()
      expect(pushes()).toHaveLength(3)
    })

    it('goes through at once after the interceptor dropped the first without running it', async () => {
      const { service, log, pushes, interceptors } = setUp(['take'])
      service.openActivity(activity)
      await flushMicrotasks()
      // Gives the navigation up, which must clear the opening mark at once, as no page will ever
      // enter to clear it.
      interceptors[0]?.drop?.()
      service.openActivity(activity)
      await flushMicrotasks()
      expect(log.filter((l) => l.includes('.intercept'))).toHaveLength(2)
      // `held` now belongs to the second open, which overwrote the callback of the dropped one, so
      // exactly one push follows.
      interceptors[0]?.held?.()
      expect(pushes()).toEqual(['push /pdfreader_1_aaaaaaaaaa'])
    })

    it('is still dropped while the page enters, however late a drop of it comes', async () => {
      const { service, log, navigator, interceptors } = setUp(['take'])
      service.openActivity(activity)
      await flushMicrotasks()
      interceptors[0]?.held?.()
      // The navigation has already run, so this drop must have no effect. If it cleared the mark,
      // the open below would reach the interceptor while the page is still entering.
      interceptors[0]?.drop?.()
      service.openActivity(activity)
      await flushMicrotasks()
      expect(log.filter((l) => l.includes('.intercept'))).toHaveLength(1)
      navigator.enter()
      service.openActivity(activity)
      await flushMicrotasks()
      // The count goes from 1 to 2 once the page has entered, so the late drop did not block the
      // route for good either.
      expect(log.filter((l) => l.includes('.intercept'))).toHaveLength(2)
    })

    it('goes through again after a first open whose push failed', async () => {
      const { service, navigator, handle } = setUp()
      handle.current = undefined // not mounted: the push throws
      // Calls `open` directly because its promise lets the test see the failure. A failed push has
      // to clear the opening mark as well, or the activity could not be opened again.
      await expect(service.open(activity, () => service.navigator())).rejects.toThrow()
      handle.current = navigator
      service.openActivity(activity)
      await flushMicrotasks()
      expect(navigator.calls).toEqual(['push /pdfreader_1_aaaaaaaaaa'])
    })
  })
})
