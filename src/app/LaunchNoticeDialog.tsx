import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'

import type { LaunchNotice } from '../config/settings'

interface LaunchNoticeDialogProps {
  readonly notice: LaunchNotice
  readonly open: boolean
  readonly onClose: () => void
}

/** The first-start notice: only "OK" closes it (no onClose, so a tap beside it does nothing). */
export default function LaunchNoticeDialog({ notice, open, onClose }: LaunchNoticeDialogProps) {
  return (
    <Dialog open={open} scroll="paper" aria-labelledby="launch-notice-title">
      <DialogTitle id="launch-notice-title">{notice.title}</DialogTitle>
      <DialogContent dividers>
        {/* Plain text, line breaks kept; never parsed as markup. */}
        <Typography variant="body2" component="div" sx={{ whiteSpace: 'pre-wrap' }}>
          {notice.body}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  )
}
