// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'

import { SearchCrossFade } from './SearchCrossFade'

/**
 * A body with visible state: a remount would put the label back to 'Body 0'.
 */
function Counter() {
  const [count, setCount] = useState(0)
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      Body {count}
    </button>
  )
}

/**
 * The returned show re-renders into the same root with the same element types, so React keeps the
 * state of both children.
 */
function renderFade(showResults: boolean) {
  const view = (show: boolean) => (
    <SearchCrossFade
      showResults={show}
      body={<Counter />}
      results={<button type="button">Result</button>}
    />
  )
  const { rerender } = render(view(showResults))
  return { show: (show: boolean) => rerender(view(show)) }
}

describe('SearchCrossFade', () => {
  it.each([
    { showResults: false, reachable: 'Body 0', hidden: 'Result' },
    { showResults: true, reachable: 'Result', hidden: 'Body 0' },
  ])(
    'with showResults $showResults only $reachable takes input',
    ({ showResults, reachable, hidden }) => {
      renderFade(showResults)
      // getByRole skips aria-hidden content and throws on more than one match, so this also proves
      // that the other button is out of reach.
      expect(screen.getByRole('button')).toHaveTextContent(reachable)
      // The hidden option finds the covered button, which is still mounted but inside an inert
      // layer.
      expect(
        screen.getByRole('button', { name: hidden, hidden: true }).closest('[inert]'),
      ).not.toBeNull()
    },
  )

  it('keeps the body mounted with its state while the results show', async () => {
    const { show } = renderFade(false)
    await userEvent.click(screen.getByRole('button', { name: 'Body 0' }))
    show(true)
    show(false)
    expect(screen.getByRole('button')).toHaveTextContent('Body 1')
  })
})
