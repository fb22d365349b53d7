/*
 * Asks for a page number in a modal form and hands it to the caller. The typed text is the state;
 * the number and its validity are worked out from it on each render, so the error mark, the Jump
 * button and the submit check agree. The dialog does not hide itself: the caller unmounts it.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import TextField from '@mui/material/TextField'
import { useId, useState } from 'react'

import { useOverlayBack } from '../../../app/navigator/useOverlayBack'

interface PagePickerDialogProps {
  readonly currentPage: number
  readonly pageCount: number
  readonly onClose: () => void
  readonly onJump: (pageNumber: number) => void
}

/** Asks for a page number; shown while mounted. */
export function PagePickerDialog({
  currentPage,
  pageCount,
  onClose,
  onJump,
}: PagePickerDialogProps) {
  const titleId = useId()
  // Kept as text so that the field can be emptied while typing.
  const [text, setText] = useState(String(currentPage))
  const page = Number(text)
  // With 12 pages, "12" passes, "2.5" fails as a fraction, and "0" and "13" fall outside the
  // range.
  const valid = text !== '' && Number.isInteger(page) && page >= 1 && page <= pageCount
  useOverlayBack(true, onClose)

  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault()
          if (valid) onJump(page)
        }}
      >
        <DialogTitle id={titleId}>Pick a page</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            type="number"
            label="Page number"
            value={text}
            onChange={(event) => setText(event.target.value)}
            error={!valid}
            helperText={`1 to ${pageCount}`}
            margin="dense"
            slotProps={{ htmlInput: { min: 1, max: pageCount, inputMode: 'numeric' } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>Cancel</Button>
          <Button type="submit" disabled={!valid}>
            Jump
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  )
}
