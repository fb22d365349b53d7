import { styled } from '@mui/material/styles'
import { lazy, Suspense, useState } from 'react'

import { useBackHandler } from '../../app/navigator/useBackHandler'
import { CloseSearch } from './SearchBarCubit'
import { useSearchBarCubit, useSearchBarState } from './searchBarCubitContext'

// The field's code loads the first time the bar opens.
const SearchField = lazy(() => import('./SearchField'))

export interface SearchOverlayProps {
  readonly onQuery: (query: string) => void
  /** Height of the white box, in CSS pixels. */
  readonly height: number
}

const REVEAL = '400ms cubic-bezier(0.25, 0.1, 0.25, 1.0)'

/*
 * The visible part grows from the right edge leftwards while the sheet slides in with it, so
 * the field's start edge stays at the start of the visible part. Closed, the overlay is hidden
 * once the slide has ended, and inert at once.
 */
const Reveal = styled('div')({
  position: 'absolute',
  top: 0,
  right: 0,
  width: '100vw',
  clipPath: 'inset(0 0 0 100%)',
  visibility: 'hidden',
  transition: `clip-path ${REVEAL}, visibility 0s linear 400ms`,
  '&[data-open]': {
    clipPath: 'inset(0 0 0 0)',
    visibility: 'visible',
    transition: `clip-path ${REVEAL}`,
  },
})

const Sheet = styled('div')(({ theme }) => ({
  boxSizing: 'border-box',
  height: '100%',
  backgroundColor: '#fff',
  borderBottom: `0.3px solid ${theme.palette.text.primary}`,
  transform: 'translateX(100%)',
  transition: `transform ${REVEAL}`,
  '[data-open] > &': { transform: 'none' },
}))

/**
 * The search bar that slides over the app bar, at the top-right corner of the nearest
 * positioned ancestor. Every back action of the page sends `CloseSearch`; only while the bar is
 * open does it keep the page.
 */
export function SearchOverlay({ onQuery, height }: SearchOverlayProps) {
  const cubit = useSearchBarCubit()
  const open = useSearchBarState().kind !== 'SearchClosed'
  const [everOpened, setEverOpened] = useState(false)
  if (open && !everOpened) setEverOpened(true)

  useBackHandler(() => {
    void cubit.add(CloseSearch)
    return open
  })

  return (
    <Reveal
      data-open={open ? '' : undefined}
      inert={!open}
      aria-hidden={open ? undefined : true}
      style={{ height }}
    >
      <Sheet>
        {everOpened && (
          <Suspense fallback={null}>
            <SearchField onQuery={onQuery} />
          </Suspense>
        )}
      </Sheet>
    </Reveal>
  )
}
