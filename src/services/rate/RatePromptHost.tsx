import { useEffect, useState, useSyncExternalStore } from 'react'

import { debugPrint } from '../../lib/log'
import { LazyBoundary } from '../../lib/react/LazyBoundary'
import { retryableLazy } from '../../lib/react/retryableLazy'
import { reloadableImport } from '../../lib/reloadableImport'
import type { RatePromptService } from './RatePromptService'

// Most starts never show the dialog, so its code loads when it first opens.
const RatePromptDialog = retryableLazy(
  reloadableImport(() => import('./RatePromptDialog')),
  (m) => m.default,
)

const dialogCodeFailed = (error: unknown) => debugPrint('Rate dialog code not loaded:', error)

interface RatePromptHostProps {
  readonly service: RatePromptService
}

/** Where the in-app rate dialog comes up, once the service opens it. */
export function RatePromptHost({ service }: RatePromptHostProps) {
  const open = useSyncExternalStore(service.subscribe, service.isDialogOpen)
  // Counts the openings; each one mounts the dialog anew, so that code that could not load
  // the last time loads again. Kept after a close, so that the dialog closes with its own
  // animation.
  const [opening, setOpening] = useState(0)
  const [wasOpen, setWasOpen] = useState(false)
  if (open !== wasOpen) {
    setWasOpen(open)
    if (open) setOpening(opening + 1)
  }
  if (opening === 0) return null
  return (
    <LazyBoundary
      key={opening}
      onError={dialogCodeFailed}
      fallback={null}
      failed={<DialogUnavailable service={service} />}
    >
      <RatePromptDialog service={service} />
    </LazyBoundary>
  )
}

/** The dialog never showed: the prompt stays due, for the next check. */
function DialogUnavailable({ service }: RatePromptHostProps) {
  useEffect(() => service.onDialogUnavailable(), [service])
  return null
}
