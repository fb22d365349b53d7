/*
 * Renders the text panel of a video page from two independent states handed in as props:
 * `playback` supplies the title and author, `details` the description. The component keeps no
 * state of its own, so what it shows follows from the props and theme of the current render. The
 * header texts fall back to those of the opened video through `textOf`, while the lower part
 * switches on `details.kind` between the text, a spinner and an error icon.
 */
import ErrorIcon from '@mui/icons-material/Error'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import { useTheme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'

import { argbToCss } from '../../lib/colors'
import type { PlaybackState } from './PlaybackState'
import type { VideoDetailsState } from './VideoDetailsState'

interface DescriptionTabProps {
  /** Of the video the page was opened with. */
  readonly title: string | undefined
  /**
   * Shown as the author until `playback` brings one.
   */
  readonly channelTitle: string | undefined
  readonly playback: PlaybackState
  /**
   * A kind other than loaded or loading ends in the error icon, so a new kind needs its own branch
   * in the render below.
   */
  readonly details: VideoDetailsState
}

/** The player's text, else the opened video's, else a space. */
function textOf(playing: string | undefined, opened: string | undefined): string {
  // With 'Intro' as the opened title, an undefined player title gives 'Intro'; once the player
  // reports 'Part 2', that wins.
  if (playing !== undefined && playing !== '') return playing
  return opened ?? ' '
}

/** The playing video's title, author and description (as plain text). */
export function DescriptionTab({ title, channelTitle, playback, details }: DescriptionTabProps) {
  const theme = useTheme()
  // Undefined when the theme carries no `app` part; the error icon then takes the palette's
  // `error.main`.
  const scheme = theme.app?.source.colorScheme
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
      <Typography variant="h6" component="h2" dir="auto" data-testid="videoTitle">
        {textOf(playback.title, title)}
      </Typography>
      <Typography variant="subtitle1" dir="auto" data-testid="videoAuthor">
        {textOf(playback.author, channelTitle)}
      </Typography>
      <Divider sx={{ mx: '20px', my: 1 }} />
      <Typography variant="subtitle1">Description:</Typography>
      {details.kind === 'VideoDetailsLoaded' ? (
        <Typography
          variant="body2"
          dir="auto"
          data-testid="videoDescription"
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {details.description}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
          {details.kind === 'VideoDetailsLoading' ? (
            <CircularProgress thickness={4.4} aria-label="Loading the description" />
          ) : (
            <ErrorIcon
              titleAccess="The description could not be loaded"
              sx={{
                fontSize: 30,
                color: scheme ? argbToCss(scheme.error) : 'error.main',
              }}
            />
          )}
        </Box>
      )}
    </Box>
  )
}
