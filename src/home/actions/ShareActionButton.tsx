import ShareIcon from '@mui/icons-material/Share'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'

interface ShareActionButtonProps {
  readonly share: () => Promise<void>
}

/** The share action's app-bar button. */
export default function ShareActionButton({ share }: ShareActionButtonProps) {
  return (
    <Tooltip title="Share">
      <IconButton aria-label="Share" color="inherit" onClick={() => void share()}>
        <ShareIcon />
      </IconButton>
    </Tooltip>
  )
}
