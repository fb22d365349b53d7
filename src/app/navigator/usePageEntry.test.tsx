// @vitest-environment jsdom
import { screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'

import { freshHistoryEntry, layerOf, renderStack } from './testing/pageStackFixtures'

beforeEach(async () => {
  await freshHistoryEntry()
})

describe('usePageEntry', () => {
  it('tells a page whether it is on top and whether it can go back', () => {
    const { run } = renderStack()
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument()
    expect(screen.getByText('on top')).toBeInTheDocument()

    run((n) => n.pushNamed('b'))
    // getByRole fails on two matches, so the bottom page must still show no button of its own.
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument()
    expect(layerOf('home')).toHaveTextContent('covered')
    expect(layerOf('b')).toHaveTextContent('on top')

    // Leaves c as the only page, so it has nothing to go back to.
    run((n) => n.pushNamedAndRemoveAll('c'))
    // With hidden set, the query also finds buttons in layers kept from assistive technology, so
    // none may remain anywhere.
    expect(screen.queryByRole('button', { name: 'Back', hidden: true })).not.toBeInTheDocument()
  })
})
