import { createElement, type ReactElement, useEffect } from 'react'

import { useAppServices } from '../../app/services/AppServicesContext'
import { RatePromptHost } from '../../services/rate/RatePromptHost'

/** Checks the rate prompt once after every committed render, never during one. */
export function useRatePromptAfterRender(): void {
  const { ratePrompt } = useAppServices()
  useEffect(() => {
    // One check of the conditions; the service decides whether it shows.
    ratePrompt.maybeShowPrompt()
  })
}

/** The rate dialog's place on the page that is on top. */
export function RatePromptDialogHost(): ReactElement {
  const { ratePrompt } = useAppServices()
  return createElement(RatePromptHost, { service: ratePrompt })
}
