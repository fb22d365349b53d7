import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { type ReactElement, useCallback, useRef, useState } from 'react'

import { NativeAdFailedView } from './NativeAdFailedView'

interface NativeAdSlotProps {
  readonly adBuilder: (onError: () => void, onLoaded: () => void) => ReactElement
  /** Run when the ad fails before it ever loaded. */
  readonly onFailed: () => void
}

/** The native ad with a spinner while it loads and a notice when it fails. */
export function NativeAdSlot({ adBuilder, onFailed }: NativeAdSlotProps) {
  const [loaded, setLoaded] = useState(false)
  const [failed, setFailed] = useState(false)
  const loadedRef = useRef(false)
  const onFailedRef = useRef(onFailed)
  onFailedRef.current = onFailed

  const onLoaded = useCallback(() => {
    loadedRef.current = true
    setLoaded(true)
  }, [])
  const onError = useCallback(() => {
    setFailed(true)
    if (!loadedRef.current) onFailedRef.current()
  }, [])

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {adBuilder(onError, onLoaded)}
      {failed && !loaded && <NativeAdFailedView />}
      {!loaded && !failed && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Waiting for the ad" />
        </Box>
      )}
    </Box>
  )
}
