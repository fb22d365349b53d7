import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import Typography from '@mui/material/Typography'

import type { PlaylistVideo } from './PlaylistVideo'

export const CARD_HEIGHT = 300

interface VideoCardProps {
  readonly video: PlaylistVideo
  readonly onOpen: () => void
}

/**
 * One video of the list: its thumbnail under a light shade, with its title on a darker band at
 * the top. It fills a
 * row of `CARD_HEIGHT`, less the card's margin.
 */
export function VideoCard({ video, onOpen }: VideoCardProps) {
  return (
    <Card elevation={5} sx={{ height: '100%', bgcolor: '#9e9e9e', overflow: 'hidden' }}>
      <CardActionArea
        onClick={onOpen}
        aria-label={video.title ?? 'Video'}
        sx={{ position: 'relative', height: '100%', display: 'block' }}
      >
        {video.thumbnailUrl !== undefined && (
          <img
            src={video.thumbnailUrl}
            alt=""
            loading="lazy"
            draggable={false}
            style={{
              position: 'absolute',
              left: 0,
              top: '50%',
              width: '100%',
              transform: 'translateY(-50%)',
            }}
          />
        )}
        <div
          data-testid="videoCardShade"
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.2)' }}
        />
        <Typography
          variant="subtitle1"
          component="span"
          dir="auto"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            p: 2,
            color: '#fff',
            // The light shade alone leaves white text short of 4.5:1 on a bright thumbnail or
            // the grey of one still loading.
            backgroundColor: 'rgba(0, 0, 0, 0.35)',
            fontWeight: 700,
          }}
        >
          {video.title}
        </Typography>
      </CardActionArea>
    </Card>
  )
}
