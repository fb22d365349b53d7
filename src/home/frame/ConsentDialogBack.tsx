import { useSyncExternalStore } from 'react'

import { useOverlayBack } from '../../app/navigator/useOverlayBack'
import { useAppServices } from '../../app/services/AppServicesContext'

/**
 * While the consent dialog is up, the back action closes it without an answer and never pops
 * the page beneath. The dialog lies above the page stack, so the top page takes the action.
 */
export function ConsentDialogBack() {
  const { consent } = useAppServices()
  const open = useSyncExternalStore(consent.subscribe, consent.isDialogOpen)
  useOverlayBack(open, () => consent.dismissDialog())
  return null
}
