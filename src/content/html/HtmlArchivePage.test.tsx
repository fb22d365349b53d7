// @vitest-environment jsdom
import { act, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import { FakeWebViews } from '../../platform/fakes/FakeWebViews'
import { anHtmlActivity } from '../../testing/configFixtures'
import { renderInStack } from '../../testing/renderInStack'
import { ArchiveWebView, ERROR_PAGE } from './ArchiveWebView'
import HtmlArchivePage from './HtmlArchivePage'
import type { LinkRules } from './linkPolicy'

const activity = anHtmlActivity()
const index = activity.indexFile
/**
 * Further pages in an archive folder, used as link targets to build up the view's history.
 */
const page2 = 'asset:///downloaded_assets/htmlarchive_1_0000000000/page2.html'
const page3 = 'asset:///downloaded_assets/htmlarchive_1_0000000000/page3.html'

/**
 * Opens the page on top of a root entry and returns the stack, the fake web view and a back
 * helper, so that the tests can drive both histories.
 */
async function openPage() {
  const stack = renderInStack(() => <HtmlArchivePage activity={activity} />)
  // The view arrives through a promise, and the page's controller is set only in its then
  // callback. Without this flush there would be no controller for back to use.
  await act(flushMicrotasks)
  const view = stack.platform.webViews.last
  if (!view) throw new Error('no web view')
  // Presses back once and gives the name of the entry then on top: 'page' means the web view used
  // the press, 'root' means the page was left.
  const back = async () => {
    await act(async () => {
      await stack.navigator().maybePop()
    })
    return stack.navigator().currentName()
  }
  return { ...stack, view, back }
}

describe('HtmlArchivePage', () => {
  it('opens the index file, and back walks the web view history before leaving', async () => {
    const { view, back } = await openPage()
    expect(view.options.initialAsset).toBe(index)
    expect(view.options.title).toBe(activity.title)
    // The history is now index, page2, page3. The first two presses step back to page2 and index,
    // and the third finds nothing earlier and leaves the page.
    await view.follow(page2)
    await view.follow(page3)

    expect(await back()).toBe('page')
    expect(view.current).toBe(page2)
    expect(await back()).toBe('page')
    expect(view.current).toBe(index)
    expect(await back()).toBe('root')
  })

  it('shows the error page in place of a failed entry, so back does not retry it', async () => {
    const { view, back } = await openPage()
    await view.follow(page2)
    view.failLoad()
    // The history was index, page2 before the failure. The error page replaces page2 and is not
    // added after it, so one press reaches the index.
    expect(view.history).toEqual([index, ERROR_PAGE])

    expect(await back()).toBe('page')
    expect(view.current).toBe(index)
  })

  it('after a missing index file has the error page as its only entry: back leaves', async () => {
    const { view, back } = await openPage()
    view.failLoad()
    // The failed index was the only entry, so replacing it leaves nothing to go back to.
    expect(view.history).toEqual([ERROR_PAGE])
    expect(await back()).toBe('root')
  })

  it('does not ask for the error page again when the error page fails', async () => {
    const { view } = await openPage()
    view.failLoad()
    // The error page is current by now, so this failure is its own, the case in which
    // showErrorPage returns without loading anything.
    view.failLoad()
    expect(view.history).toEqual([ERROR_PAGE])
  })

  it('leaves at once when back comes before the web view exists', async () => {
    const platform = createFakePlatform()
    // Holds back the creation of views, so the page is left while its controller is still
    // undefined.
    platform.webViews.holding = true
    const stack = renderInStack(() => <HtmlArchivePage activity={activity} />, { platform })
    await act(async () => {
      await stack.navigator().maybePop()
    })
    expect(stack.navigator().currentName()).toBe('root')

    // The views that were still being made (one per StrictMode mount) go with the page.
    await act(async () => {
      // The views are finished only after the page has gone; the removed flag in ArchiveWebView
      // then has each one destroyed on arrival.
      platform.webViews.release()
      await flushMicrotasks()
    })
    // Without this check the next one would also pass if no view had been created, since filtering
    // an empty list gives an empty list.
    expect(platform.webViews.created.length).toBeGreaterThan(0)
    expect(platform.webViews.created.filter((view) => !view.destroyed)).toEqual([])
  })
})

describe('ArchiveWebView', () => {
  // Made once, outside the render: links is a dependency of ArchiveWebView's effect, and a new
  // object on a later render would destroy the view and create another.
  const links: LinkRules = {
    openDeepLink: () => {},
    launchExternalUrl: () => Promise.resolve(),
    log: () => {},
  }

  it('destroys the view of StrictMode first mount, even when it is made late', async () => {
    const webViews = new FakeWebViews()
    // Keeps both creations pending until StrictMode has mounted, unmounted and mounted again, so
    // the first view arrives after its cleanup has run.
    webViews.holding = true
    const controllerRef = { current: undefined }
    render(
      <ArchiveWebView
        webViews={webViews}
        indexFile={index}
        title="Archive"
        links={links}
        controllerRef={controllerRef}
      />,
      { reactStrictMode: true },
    )
    await act(async () => {
      webViews.release()
      await flushMicrotasks()
    })
    // The first mount's view is destroyed on arrival and the second mount's survives. The
    // controller must be the survivor, which shows that the late first view never took the ref.
    expect(webViews.created.map((view) => view.destroyed)).toEqual([true, false])
    expect(controllerRef.current).toBe(webViews.created[1])
  })
})
