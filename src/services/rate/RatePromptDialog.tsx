/*
 * Renders the in-app rate question as a MUI dialog that keeps no state of its own. Whether it is
 * open is read from the service, and each way of leaving it calls back into the service, which
 * closes it and notifies this component to render again.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { useSyncExternalStore } from 'react'

import { useOverlayBack } from '../../app/navigator/useOverlayBack'
import type { RatePromptService } from './RatePromptService'

/**
 * Shown only when the settings carry no message. The fallback uses `??`, so an empty message in
 * the settings would be shown as it is.
 */
export const RATE_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!"

interface RatePromptDialogProps {
  readonly service: RatePromptService
}

/** The in-app rate dialog while the service has it open; the back action dismisses it. */
export default function RatePromptDialog({ service }: RatePromptDialogProps) {
  // Both are arrow-function fields of the service, so they work unbound and stay the same between
  // renders; a new subscribe function at each render would make React subscribe again each time.
  const open = useSyncExternalStore(service.subscribe, service.isDialogOpen)
  useOverlayBack(open, () => service.onPromptDismissed())
  return (
    <Dialog
      open={open}
      onClose={() => service.onPromptDismissed()}
      aria-labelledby="rate-dialog-title"
    >
      <DialogTitle id="rate-dialog-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText>{service.settings?.message ?? RATE_MESSAGE}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => service.onRate()}>RATE</Button>
        <Button onClick={() => service.onLater()}>MAYBE LATER</Button>
        <Button onClick={() => service.onRefuse()}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  )
}
