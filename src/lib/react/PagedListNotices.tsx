import Button from '@mui/material/Button'
import Snackbar from '@mui/material/Snackbar'
import type { Theme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { useCallback, useRef, useState } from 'react'

import { argbToCss } from '../colors'

const LOAD_MORE_ERROR_MS = 4000
const NETWORK_RESTORED_MS = 20000

/** A one-shot notice of a paged list: a next page that failed, or the network back. */
export type PagedListNotice =
  | { readonly kind: 'loadMoreError'; readonly message: string }
  | { readonly kind: 'networkRestored' }

/** A notice as shown; a new id is a new snack bar, with its own time. */
export type ShownNotice = PagedListNotice & { readonly id: number }

/** The notice to show, and how to show the next one. */
export function usePagedListNotice(): [ShownNotice | undefined, (next: PagedListNotice) => void] {
  const [notice, setNotice] = useState<ShownNotice>()
  const count = useRef(0)
  const show = useCallback((next: PagedListNotice) => {
    count.current += 1
    setNotice({ ...next, id: count.current })
  }, [])
  return [notice, show]
}

interface PagedListNoticesProps {
  readonly notice: ShownNotice | undefined
  /** REFRESH on the network-restored notice. */
  readonly onRefresh: () => void
}

/** The snack bar of the latest notice; closing it keeps it closed until the next notice. */
export function PagedListNotices({ notice, onRefresh }: PagedListNoticesProps) {
  const [closedId, setClosedId] = useState<number>()
  const open = notice !== undefined && notice.id !== closedId
  const close = () => setClosedId(notice?.id)
  const onClose = (_event: unknown, reason?: string) => {
    if (reason !== 'clickaway') close()
  }

  if (notice?.kind === 'loadMoreError') {
    return (
      <Snackbar
        key={notice.id}
        open={open}
        autoHideDuration={LOAD_MORE_ERROR_MS}
        onClose={onClose}
        slotProps={{ content: { sx: { bgcolor: schemeErrorOf } } }}
        message={
          <Typography variant="subtitle1" sx={{ color: onSchemeErrorOf }}>
            {notice.message}
          </Typography>
        }
      />
    )
  }
  if (notice?.kind === 'networkRestored') {
    return (
      <Snackbar
        key={notice.id}
        open={open}
        autoHideDuration={NETWORK_RESTORED_MS}
        onClose={onClose}
        message="Network connection restored"
        action={
          // The bar's own text colour: the scheme's secondary is too dark to read on the dark bar.
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              close()
              onRefresh()
            }}
          >
            REFRESH
          </Button>
        }
      />
    )
  }
  return null
}

/** The colour scheme's error colours, which may differ from the theme's own. */
function schemeErrorOf(theme: Theme): string {
  const scheme = theme.app?.source.colorScheme
  return scheme ? argbToCss(scheme.error) : theme.palette.error.main
}

function onSchemeErrorOf(theme: Theme): string {
  const scheme = theme.app?.source.colorScheme
  return scheme ? argbToCss(scheme.onError) : theme.palette.error.contrastText
}
