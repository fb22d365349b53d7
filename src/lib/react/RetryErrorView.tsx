/*
 * Draws a failure as a raised panel with a title, a message and one button, using Material's
 * dialog parts without the modal dialog around them. It keeps no state of its own: a press calls
 * `onRetry`, and the panel stays until its parent stops rendering it.
 */
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import { useId } from 'react'

export interface RetryErrorViewProps {
  readonly title: string
  readonly message: string
  readonly onRetry: () => void
}

/** An error panel that looks like an alert dialog but sits inline where a list would be. */
export function RetryErrorView({ title, message, onRetry }: RetryErrorViewProps) {
  // Unique to each instance, so that two panels on one page are each named by their own title.
  const titleId = useId()
  return (
    <Paper
      component="section"
      role="alert"
      aria-labelledby={titleId}
      elevation={24}
      sx={{ m: '24px 40px' }}
    >
      <DialogTitle id={titleId} sx={{ p: '24px 24px 0' }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ p: '20px 24px 24px 24px', overflow: 'visible' }}>
        <Typography variant="subtitle1" component="p">
          {message}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onRetry}>Try again</Button>
      </DialogActions>
    </Paper>
  )
}
