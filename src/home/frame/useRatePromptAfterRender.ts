import { useEffect } from 'react'

import { useAppServices } from '../../app/services/AppServicesContext'

/** Checks the rate prompt once after every committed render, never during one. */
export function useRatePromptAfterRender(): void {
  const { ratePrompt } = useAppServices()
  useEffect(() => {
    // One check of the conditions; the service decides whether it shows.
    ratePrompt.maybeShowPrompt()
  })
}
