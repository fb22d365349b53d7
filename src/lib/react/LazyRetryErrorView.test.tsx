// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it, vi } from 'vitest'

import { LazyRetryErrorView } from './LazyRetryErrorView'

// The view's code cannot be fetched (offline before it was ever loaded).
vi.mock('./RetryErrorView', () => {
  // The factory throws, so the view's dynamic import rejects and the error boundary puts the plain
  // version in its place.
  throw new TypeError('Failed to fetch dynamically imported module')
})

it('shows the texts and the retry button plain when the view itself cannot load', async () => {
  const onRetry = vi.fn()
  // React reports errors caught by a boundary through console.error; this failure is expected.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  render(<LazyRetryErrorView title="Page not available" message="Try later." onRetry={onRetry} />)

  // The query waits, since Suspense shows nothing until the import has rejected.
  const alert = await screen.findByRole('alert', { name: 'Page not available' })
  expect(alert).toHaveTextContent('Try later.')
  await userEvent.click(screen.getByRole('button', { name: 'Try again' }))
  expect(onRetry).toHaveBeenCalledOnce()
})
