import Box from '@mui/material/Box'
import type { ReactNode } from 'react'

export interface SearchCrossFadeProps {
  readonly showResults: boolean
  readonly body: ReactNode
  readonly results: ReactNode
  /** Stretch both children to the area (the dashboard); else each keeps its own size. */
  readonly fill?: boolean
}

const FADE = 'opacity 200ms linear'

/**
 * Cross-fades between the page body and the search results. Both stay mounted, so the body
 * keeps its state; the hidden one takes no input.
 */
export function SearchCrossFade({
  showResults,
  body,
  results,
  fill = false,
}: SearchCrossFadeProps) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Layer shown={!showResults} fill={fill}>
        {body}
      </Layer>
      <Layer shown={showResults} fill={fill}>
        {results}
      </Layer>
    </Box>
  )
}

interface LayerProps {
  readonly shown: boolean
  readonly fill: boolean
  readonly children: ReactNode
}

function Layer({ shown, fill, children }: LayerProps) {
  return (
    <Box
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // The incoming child over the outgoing one.
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        transition: FADE,
        pointerEvents: shown ? undefined : 'none',
        ...(fill && {
          display: 'flex',
          flexDirection: 'column',
          '& > *': { flex: '1 1 auto', minHeight: 0 },
        }),
      }}
    >
      {children}
    </Box>
  )
}
