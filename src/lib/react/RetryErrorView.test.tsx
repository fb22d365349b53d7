// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'

import { RetryErrorView } from './RetryErrorView'

describe('RetryErrorView', () => {
  it('with an empty message still shows its title and button, each press retrying once', async () => {
    const onRetry = vi.fn<() => void>()
    render(<RetryErrorView title="Something went wrong" message="" onRetry={onRetry} />)
    // The panel's name comes from its title element, so this also checks the link between the two.
    const panel = screen.getByRole('alert', { name: 'Something went wrong' })
    const retry = screen.getByRole('button', { name: 'Try again' })
    expect(panel).toContainElement(retry)

    await userEvent.click(retry)
    expect(onRetry).toHaveBeenCalledTimes(1)
    await userEvent.click(retry)
    // The count adds up over both presses: exactly one more call shows that the button stays
    // usable and does not fire twice.
    expect(onRetry).toHaveBeenCalledTimes(2)
  })

  it('sits inline in the page rather than as a modal dialog', () => {
    render(
      <main>
        <RetryErrorView title="Offline" message="Check your connection." onRetry={() => {}} />
      </main>,
    )
    const panel = screen.getByRole('alert', { name: 'Offline' })
    // A modal Material dialog would by default be rendered in a portal under the body, outside
    // `main`, and would carry the dialog role checked next.
    expect(screen.getByRole('main')).toContainElement(panel)
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    expect(panel).toHaveTextContent('Check your connection.')
  })
})
