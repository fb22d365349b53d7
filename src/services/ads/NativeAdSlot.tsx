import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { type ReactElement, useCallback, useEffect, useEffectEvent, useState } from 'react'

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
  const onLoaded = useCallback(() => setLoaded(true), [])
  const onError = useCallback(() => setFailed(true), [])
  const reportFailed = useEffectEvent(onFailed)

  // Only a failure before the ad ever loaded takes the card away.
  const failedBeforeLoad = failed && !loaded
  useEffect(() => {
    if (failedBeforeLoad) reportFailed()
  }, [failedBeforeLoad])

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {adBuilder(onError, onLoaded)}
      {failedBeforeLoad && <NativeAdFailedView />}
      {!loaded && !failed && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Waiting for the ad" />
        </Box>
      )}
    </Box>
  )
}
