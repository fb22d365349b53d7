import type { CSSObject, Theme } from '@mui/material/styles'

import { argbToCss } from '../../lib/colors'
import type { PlaylistVideo } from './PlaylistVideo'

export const CARD_HEIGHT = 300

/** The class names of a card's parts; their rules are `videoCardRules`. */
const classes = {
  card: 'VideoCard-card',
  action: 'VideoCard-action',
  thumbnail: 'VideoCard-thumbnail',
  shade: 'VideoCard-shade',
  title: 'VideoCard-title',
} as const

/**
 * The cards' CSS for the page theme, as rules of an element around the list: inserted once,
 * while the first page loads, rather than serialised for each card as it renders.
 */
export function videoCardRules(theme: Theme): CSSObject {
  const shape = theme.app?.source.cardShape
  return {
    [`& .${classes.card}`]: {
      height: '100%',
      backgroundColor: '#9e9e9e',
      boxShadow: theme.shadows[5],
      borderRadius: shape ? `${shape.radius}px` : theme.shape.borderRadius,
      border: shape ? `${shape.borderWidth}px solid ${argbToCss(shape.borderColour)}` : undefined,
      overflow: 'hidden',
    },
    [`& .${classes.action}`]: {
      position: 'relative',
      display: 'block',
      width: '100%',
      height: '100%',
      margin: 0,
      padding: 0,
      border: 0,
      background: 'none',
      color: 'inherit',
      font: 'inherit',
      textAlign: 'start',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      outline: 0,
      // A darker layer for hover, focus and press, as a card's action area shows.
      '&::after': {
        content: '""',
        position: 'absolute',
        inset: 0,
        backgroundColor: 'currentcolor',
        opacity: 0,
        pointerEvents: 'none',
        transition: theme.transitions.create('opacity', {
          duration: theme.transitions.duration.short,
        }),
      },
      '@media (hover: hover)': {
        '&:hover::after': { opacity: theme.palette.action.hoverOpacity },
      },
      '&:focus-visible::after': { opacity: theme.palette.action.focusOpacity },
      '&:active::after': { opacity: theme.palette.action.activatedOpacity },
    },
    [`& .${classes.thumbnail}`]: {
      position: 'absolute',
      left: 0,
      top: '50%',
      width: '100%',
      transform: 'translateY(-50%)',
    },
    [`& .${classes.shade}`]: {
      position: 'absolute',
      inset: 0,
      background: 'rgba(0, 0, 0, 0.2)',
    },
    [`& .${classes.title}`]: {
      ...theme.typography.subtitle1,
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      margin: 0,
      padding: theme.spacing(2),
      color: '#fff',
      // The light shade alone leaves white text short of 4.5:1 on a bright thumbnail or the
      // grey of one still loading.
      backgroundColor: 'rgba(0, 0, 0, 0.35)',
      fontWeight: 700,
    },
  }
}

interface VideoCardProps {
  readonly video: PlaylistVideo
  readonly onOpen: () => void
}

/**
 * One video of the list: its thumbnail under a light shade, with its title on a darker band at
 * the top. It fills a row of `CARD_HEIGHT`, less the card's margin. Plain elements with the
 * classes of `videoCardRules`, so that a card costs no style work as it renders.
 */
export function VideoCard({ video, onOpen }: VideoCardProps) {
  return (
    <div className={classes.card}>
      <button
        type="button"
        className={classes.action}
        onClick={onOpen}
        aria-label={video.title ?? 'Video'}
      >
        {video.thumbnailUrl !== undefined && (
          <img
            className={classes.thumbnail}
            src={video.thumbnailUrl}
            alt=""
            loading="lazy"
            draggable={false}
          />
        )}
        <span className={classes.shade} data-testid="videoCardShade" />
        <span className={classes.title} dir="auto">
          {video.title}
        </span>
      </button>
    </div>
  )
}
