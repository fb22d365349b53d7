/*
 * Draws a centred error icon and a short text over the whole of the nearest positioned ancestor.
 * The icon is hidden from assistive technology, so the text alone carries the message.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'

/** The notice over a native ad that failed to load. */
export function NativeAdFailedView() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        color: 'text.primary',
      }}
    >
      <ErrorOutline aria-hidden />
      <Typography sx={{ fontSize: 16 }}>Ad failed to load</Typography>
    </Box>
  )
}
