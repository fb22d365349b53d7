import { createElement, type ReactElement, useEffect } from 'react'

import { RatePromptHost } from '../../services/rate/RatePromptHost'
import { RatePromptService } from '../../services/rate/RatePromptService'

/** The rate-prompt service, read from this one place. */
export function ratePromptService(): RatePromptService {
  return RatePromptService.instance
}

/** One check of the rate prompt's conditions; the service decides whether it shows. */
export function scheduleRatePrompt(): void {
  ratePromptService().maybeShowPrompt()
}

/** Checks the rate prompt once after every committed render, never during one. */
export function useRatePromptAfterRender(): void {
  useEffect(() => {
    scheduleRatePrompt()
  })
}

/** The rate dialog's place on the page that is on top. */
export function ratePromptDialogHost(): ReactElement {
  return createElement(RatePromptHost, { service: ratePromptService() })
}
