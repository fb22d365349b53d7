import { useEffect } from 'react'

import { RatePromptService } from '../../services/rate/RatePromptService'

/** One check of the rate prompt's conditions; the service decides whether it shows. */
export function scheduleRatePrompt(): void {
  RatePromptService.instance.maybeShowPrompt()
}

/** Checks the rate prompt once after every committed render, never during one. */
export function useRatePromptAfterRender(): void {
  useEffect(() => {
    scheduleRatePrompt()
  })
}
