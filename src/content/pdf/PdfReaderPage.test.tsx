// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { FakePdfEngine } from '../../platform/fakes/FakePdfEngine'
import { aPdfActivity } from '../../testing/configFixtures'
import { renderInStack } from '../../testing/renderInStack'
import { SilentObserver } from '../../testing/silentObserver'
import { AssetPdfDoc } from './AssetPdfDoc'
import { PdfReaderPage } from './PdfReaderPage'
import { assetLibrary, isClosed, someDocs } from './testing/pdfFixtures'

/**
 * Gives the labels in document order, so the comparison below fixes the order of the buttons as
 * well as which ones are there.
 */
const barButtons = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', SilentObserver)
  vi.stubGlobal('IntersectionObserver', SilentObserver)
})

describe('PdfReaderPage', () => {
  it.each([
    { shareEnabled: true, actions: ['Back', 'Share', 'About'] },
    { shareEnabled: false, actions: ['Back', 'About'] },
  ])('with sharing $shareEnabled shows $actions', async ({ shareEnabled, actions }) => {
    const [doc] = someDocs(1)
    if (!doc) throw new Error('no fixture')
    renderInStack(() => <PdfReaderPage activity={aPdfActivity({ shareEnabled })} doc={doc} />)
    await screen.findByRole('img', { name: 'Page 1 of 1' })
    // The share button's code loads with the reader.
    await vi.waitFor(() => expect(barButtons()).toEqual(actions))
  })

  it.each([
    { page: 'holding the document alone', ownsDocument: true, closed: true },
    { page: 'opened over the list', ownsDocument: false, closed: false },
  ])('closes the document when it goes only when $page', async ({ ownsDocument, closed }) => {
    const [doc] = someDocs(1)
    // `navigator` is a function here and is called only after the page is up, when the test needs
    // to pop it.
    const { navigator } = renderInStack(() => (
      <PdfReaderPage activity={aPdfActivity({})} doc={doc!} ownsDocument={ownsDocument} />
    ))
    await screen.findByRole('img', { name: 'Page 1 of 1' })
    // Checked before the pop, so that a closed document afterwards can only be the result of the
    // page going.
    expect(isClosed(doc!)).toBe(false)

    act(() => navigator().pop())
    // The reader's effect cleanup puts the close in a microtask, so that an effect run again at
    // once can cancel it. This await lets that microtask run; checked straight after the pop, an
    // owned document would still count as open.
    await act(() => Promise.resolve())

    expect(isClosed(doc!)).toBe(closed)
  })

  it('hands the document to the share sheet from its button', async () => {
    const { source, assets } = assetLibrary(1)
    const [file] = source.files
    if (!file) throw new Error('no fixture')
    // The same bytes open the document and serve as the expected share content below.
    const bytes = await assets.loadBytes(file.assetPath)
    const doc = new AssetPdfDoc(
      await new FakePdfEngine().open(bytes),
      file.assetPath,
      file.title,
      assets,
    )
    const { platform } = renderInStack(() => (
      <PdfReaderPage activity={aPdfActivity({ shareEnabled: true })} doc={doc} />
    ))

    await userEvent.click(await screen.findByRole('button', { name: 'Share' }))

    // The click handler starts the share without the click waiting for it, so the sheet is polled
    // until one entry arrives.
    await vi.waitFor(() => expect(platform.shareSheet.shared).toHaveLength(1))
    expect(platform.shareSheet.shared[0]).toMatchObject({ filename: 'doc-0.pdf', bytes })
  })
})
