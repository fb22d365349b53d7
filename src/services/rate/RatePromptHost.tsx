import { lazy, Suspense, useState, useSyncExternalStore } from 'react'

import type { RatePromptService } from './RatePromptService'

// Most starts never show the dialog, so its code loads when it first opens.
const RatePromptDialog = lazy(() => import('./RatePromptDialog'))

interface RatePromptHostProps {
  readonly service: RatePromptService
}

/** Where the in-app rate dialog comes up, once the service opens it. */
export function RatePromptHost({ service }: RatePromptHostProps) {
  const open = useSyncExternalStore(service.subscribe, service.isDialogOpen)
  // Kept once shown, so that the dialog closes with its own animation.
  const [shown, setShown] = useState(false)
  if (open && !shown) setShown(true)
  if (!shown) return null
  return (
    <Suspense fallback={null}>
      <RatePromptDialog service={service} />
    </Suspense>
  )
}
