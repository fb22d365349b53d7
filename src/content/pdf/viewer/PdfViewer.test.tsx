// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles'
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { AppConfig } from '../../../config/AppConfig'
import { fillAppConfig } from '../../../config/generated/fillAppConfig'
import { muiThemeFor } from '../../../home/theme/muiTheme'
import type { PdfDocumentHandle } from '../../../platform/ports/PdfEngine'
import { renderInStack } from '../../../testing/renderInStack'
import { SilentObserver } from '../../../testing/silentObserver'
import { PdfViewer } from './PdfViewer'

/**
 * Pages in these tests are 600 by 800 unless a test says otherwise, so a box at this width is 360
 * * 800 / 600 = 480 pixels high.
 */
const VIEWER_WIDTH = 360

/** Reports every observed element at the viewer's width. */
class StubResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    const entry = { target, contentRect: { width: VIEWER_WIDTH } } as ResizeObserverEntry
    // The callback runs inside observe, before it returns, and nothing is reported later. A viewer
    // under this stub learns its width once and never sees a resize.
    this.callback([entry], this)
  }
  unobserve() {}
  disconnect() {}
}

/** Lets the test say which elements are near the visible area. */
class StubIntersectionObserver {
  /**
   * The instance built last. The viewer makes its observer out of the test's reach, so bringNear
   * finds it here.
   */
  static current: StubIntersectionObserver | undefined
  readonly observed = new Set<Element>()
  constructor(private readonly callback: IntersectionObserverCallback) {
    StubIntersectionObserver.current = this
  }
  observe(target: Element) {
    this.observed.add(target)
  }
  unobserve(target: Element) {
    this.observed.delete(target)
  }
  disconnect() {
    this.observed.clear()
  }
  /**
   * Goes straight to the callback without looking at observed. The entry carries two fields only,
   * so code that starts to read another one, such as intersectionRatio, needs it added here.
   */
  report(target: Element, isIntersecting: boolean) {
    const entry = { target, isIntersecting } as IntersectionObserverEntry
    this.callback([entry], this as unknown as IntersectionObserver)
  }
}

/**
 * Builds a document whose rendered list records the draws asked for, in order, so a test can
 * compare the whole list and catch a repeated or unwanted draw.
 */
function aDocument(pageCount: number) {
  const rendered: { pageNumber: number; cssWidth: number }[] = []
  const pdf: PdfDocumentHandle = {
    pageCount,
    firstPageSize: { width: 600, height: 800 },
    renderPage: (pageNumber, _canvas, cssWidth) => {
      // Recorded at the call, before the promise resolves: the list shows draws that were started,
      // not ones that have finished.
      rendered.push({ pageNumber, cssWidth })
      return Promise.resolve()
    },
    // Page 3 is twice as tall as it is wide, so that its box tells when its own size is known.
    pageSize: (n) => Promise.resolve({ width: 600, height: n === 3 ? 1200 : 800 }),
    close: () => Promise.resolve(),
  }
  return { pdf, rendered }
}

/**
 * Returns once page 1 is in the tree. The other pages may still be plain boxes of page 1's size,
 * so a test that needs their own sizes has to wait further.
 */
async function renderViewer(pageCount: number) {
  const document = aDocument(pageCount)
  const view = renderInStack(() => <PdfViewer pdf={document.pdf} />)
  await screen.findByRole('img', { name: `Page 1 of ${pageCount}` })
  return { ...document, ...view }
}

/**
 * The text "of" after the number keeps page 1 from matching page 10 as well. Placeholder boxes
 * carry the same role and label as drawn pages, so this finds a page in either state.
 */
const page = (n: number) => screen.getByRole('img', { name: new RegExp(`^Page ${n} of`) })
const indicator = () => screen.getByRole('status', { name: 'Page' }).textContent
const button = (name: string) => screen.getByRole('button', { name })

function bringNear(n: number, near = true) {
  // act flushes the updates the report causes, so callers can check the result on the next line
  // without waiting.
  act(() => StubIntersectionObserver.current?.report(page(n), near))
}

// jsdom has neither observer. Stubbing before each test also puts StubResizeObserver back after a
// test that swapped in another one.
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', StubResizeObserver)
  vi.stubGlobal('IntersectionObserver', StubIntersectionObserver)
})

describe('PdfViewer', () => {
  it('lays every page out at the viewer width and draws only the pages near the view', async () => {
    const { rendered } = await renderViewer(3)

    // Until page 1 has settled, page 3 is a box of page 1's size, 480 pixels high. Its own size
    // then gives 360 * 1200 / 600 = 720, so this wait ends only when the later sizes have arrived.
    await vi.waitFor(() => expect(page(3)).toHaveStyle({ width: '360px', height: '720px' }))
    // The viewer opens at page 1, which is drawn at once.
    expect(rendered).toEqual([{ pageNumber: 1, cssWidth: VIEWER_WIDTH }])

    bringNear(2)
    expect(rendered).toEqual([
      { pageNumber: 1, cssWidth: VIEWER_WIDTH },
      { pageNumber: 2, cssWidth: VIEWER_WIDTH },
    ])
    expect(page(2).querySelector('canvas')).not.toBeNull()
    expect(page(3).querySelector('canvas')).toBeNull()

    // A page that leaves the area loses its canvas, but page(1) still finds its box, so the layout
    // keeps its place.
    bringNear(1, false)
    expect(page(1).querySelector('canvas')).toBeNull()
  })

  it('shows the page number at the top right, white on 54 % black under the app theme', async () => {
    const config = new AppConfig()
    fillAppConfig(config)
    const { pdf } = aDocument(3)
    // The app theme matters here: its body2 style brings a text colour of its own, which the
    // indicator has to override with white. Under the default theme a wrong order of the two could
    // go unnoticed.
    renderInStack(() => (
      <ThemeProvider theme={muiThemeFor(config.theme)}>
        <PdfViewer pdf={pdf} />
      </ThemeProvider>
    ))
    await screen.findByRole('img', { name: 'Page 1 of 3' })
    const status = screen.getByRole('status', { name: 'Page' })
    expect(status).toHaveTextContent('1 / 3')
    expect(status).toHaveStyle({ color: 'rgb(255, 255, 255)', top: '8px', right: '8px' })
    expect(status).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.54)' })
  })

  it('lays page 1 out and draws it before the sizes of the other pages are known', async () => {
    const { pdf, rendered } = aDocument(3)
    // Starts as a function that does nothing so that it counts as assigned. The promise's executor
    // runs at once and puts the real resolver in its place.
    let resolveLater = (_size: { width: number; height: number }) => {}
    const later = new Promise<{ width: number; height: number }>((r) => (resolveLater = r))
    const slow: PdfDocumentHandle = {
      ...pdf,
      // Pages 2 and 3 share one pending promise, so a single resolveLater call gives both the size
      // 600 by 1200.
      pageSize: (n) => (n === 1 ? pdf.pageSize(1) : later),
    }
    renderInStack(() => <PdfViewer pdf={slow} />)
    await screen.findByRole('img', { name: 'Page 1 of 3' })

    expect(rendered).toEqual([{ pageNumber: 1, cssWidth: VIEWER_WIDTH }])

    resolveLater({ width: 600, height: 1200 })
    // Gives the waiting Promise.all its turn and lets React apply the sizes, which are set in a
    // transition. Page 2 then grows from 480 to 720 pixels.
    await act(() => Promise.resolve())
    expect(page(2)).toHaveStyle({ height: '720px' })
  })

  it('lays page 1 out at the width handed over, with its size from the opening, before any measuring', () => {
    // Replaces the stub from beforeEach, which would report 360 and hide the width handed over.
    vi.stubGlobal('ResizeObserver', SilentObserver)
    const { pdf } = aDocument(2)
    renderInStack(() => <PdfViewer pdf={pdf} initialWidth={300} />)
    // Checked with no await, so the very first render must have the size: 300 * 800 / 600 = 400.
    expect(page(1)).toHaveStyle({ width: '300px', height: '400px' })
  })

  // The drawn column lists the draws the viewer has to make itself. A canvas made at 360 fits and
  // none is needed; one made at 300 no longer fits once 360 is measured, so page 1 is drawn anew.
  it.each([
    { case: 'at the viewer width', handedWidth: VIEWER_WIDTH, shown: true, drawn: [] },
    {
      case: 'at another width',
      handedWidth: 300,
      shown: false,
      drawn: [{ pageNumber: 1, cssWidth: VIEWER_WIDTH }],
    },
  ])(
    'a draw of page 1 handed over $case is shown: $shown',
    async ({ handedWidth, shown, drawn }) => {
      const { pdf, rendered } = aDocument(2)
      const canvas = document.createElement('canvas')
      // Refers to the same pdf object as the viewer and counts as finished already, so the width
      // is all that differs between the two cases.
      const firstPage = { pdf, pageNumber: 1, width: handedWidth, canvas, drawn: Promise.resolve() }
      renderInStack(() => <PdfViewer pdf={pdf} initialWidth={handedWidth} firstPage={firstPage} />)

      await vi.waitFor(() => expect(page(1)).toHaveAttribute('data-drawn'))
      expect(page(1).contains(canvas)).toBe(shown)
      expect(rendered).toEqual(drawn)
    },
  )

  it('moves between pages with First, Previous, Next and Last', async () => {
    const user = userEvent.setup()
    await renderViewer(3)
    // Looks the buttons up again at each call, and filter keeps the order of the list, so the
    // results compare directly.
    const enabled = () =>
      ['First', 'Previous', 'Next', 'Last'].filter((name) => !button(name).hasAttribute('disabled'))

    expect(enabled()).toEqual(['Next', 'Last'])
    await user.click(button('Next'))
    // jsdom computes no layout, so no scroll position can tell the page. The indicator changes
    // because the jump sets the current page itself.
    expect(indicator()).toBe('2 / 3')
    expect(enabled()).toEqual(['First', 'Previous', 'Next', 'Last'])
    await user.click(button('Last'))
    expect(indicator()).toBe('3 / 3')
    expect(enabled()).toEqual(['First', 'Previous'])
    await user.click(button('Previous'))
    expect(indicator()).toBe('2 / 3')
    await user.click(button('First'))
    expect(indicator()).toBe('1 / 3')
  })

  it('jumps to a page picked in the page picker, and takes only pages that exist', async () => {
    const user = userEvent.setup()
    await renderViewer(5)

    await user.click(button('Pick a page'))
    const dialog = screen.getByRole('dialog', { name: 'Pick a page' })
    const field = within(dialog).getByRole('spinbutton', { name: 'Page number' })
    const jump = within(dialog).getByRole('button', { name: 'Jump' })
    // One below the first page, one past the last of 5, a fraction, and an empty field.
    for (const wrong of ['0', '6', '2.5', '']) {
      await user.clear(field)
      if (wrong) await user.type(field, wrong)
      expect(jump).toBeDisabled()
    }
    await user.clear(field)
    // Enter submits the picker without a click on Jump, so this covers the keyboard path.
    await user.type(field, '4{Enter}')

    expect(screen.queryByRole('dialog')).toBeNull()
    expect(indicator()).toBe('4 / 5')
  })

  it('closes the page picker on a back action and keeps the page', async () => {
    const user = userEvent.setup()
    const { navigator } = await renderViewer(2)
    await user.click(button('Pick a page'))

    await act(() => navigator().maybePop())

    expect(screen.queryByRole('dialog')).toBeNull()
    // The back action took only the picker off the stack; the route below it is still the current
    // one.
    expect(navigator().currentName()).toBe('page')
  })
})
