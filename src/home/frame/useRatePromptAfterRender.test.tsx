// @vitest-environment jsdom
import { render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import { AppServicesContext } from '../../app/services/AppServicesContext'
import { fakeAppServices } from '../../testing/fakeAppServices'
import { useRatePromptAfterRender } from './useRatePromptAfterRender'

/**
 * Shared by the component and the test: the spied service method records its calls here, and
 * `Frame` prints the count as it stands during its render.
 */
const checks = vi.fn<() => void>()

function Frame({ label }: { readonly label: string }) {
  useRatePromptAfterRender()
  // The check runs after the render, so none has happened while rendering.
  return <p>{`${label}: ${checks.mock.calls.length}`}</p>
}

describe('useRatePromptAfterRender', () => {
  it('checks the rate prompt once after each render, never during one', () => {
    checks.mockReset()
    const services = fakeAppServices()
    vi.spyOn(services.ratePrompt, 'maybeShowPrompt').mockImplementation(checks)
    // Counts renders and effects, which StrictMode doubles.
    const { rerender, container } = render(<Frame label="first" />, {
      reactStrictMode: false,
      // Each rerender goes through this wrapper with the same `services`, so the spied instance
      // stays in use.
      wrapper: ({ children }) => (
        <AppServicesContext value={services}>{children}</AppServicesContext>
      ),
    })
    expect(container).toHaveTextContent('first: 0')
    expect(checks).toHaveBeenCalledTimes(1)

    rerender(<Frame label="second" />)
    rerender(<Frame label="third" />)
    // The third render sees the two checks made after the first two renders. Its own check comes
    // afterwards and brings the total to 3.
    expect(container).toHaveTextContent('third: 2')
    expect(checks).toHaveBeenCalledTimes(3)
  })
})
