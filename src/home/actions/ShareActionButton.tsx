import ShareIcon from '@mui/icons-material/Share'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import useMediaQuery from '@mui/material/useMediaQuery'

interface ShareActionButtonProps {
  readonly share: () => Promise<void>
}

/** The share action's app-bar button. */
export default function ShareActionButton({ share }: ShareActionButtonProps) {
  // On touch screens the tooltip shows only while the button is held down, never after a tap.
  const touch = useMediaQuery('(hover: none)')
  return (
    <Tooltip
      title="Share"
      disableFocusListener={touch}
      disableHoverListener={touch}
      leaveTouchDelay={0}
    >
      <IconButton aria-label="Share" color="inherit" onClick={() => void share()}>
        <ShareIcon />
      </IconButton>
    </Tooltip>
  )
}
