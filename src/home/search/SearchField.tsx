import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import SearchIcon from '@mui/icons-material/Search'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react'

import { CloseSearch } from './SearchBarCubit'
import { useSearchBarCubit, useSearchBarState } from './searchBarCubitContext'

export interface SearchFieldProps {
  /** Gets the whole text on every change; the empty text means no query. */
  readonly onQuery: (query: string) => void
}

/** The search bar's text field, with its close and search buttons. */
export default function SearchField({ onQuery }: SearchFieldProps) {
  const cubit = useSearchBarCubit()
  const { focusNode } = useSearchBarState()
  const [text, setText] = useState('')

  const clearQuery = useEffectEvent(() => onQuery(''))

  // Every close, however it came, ends with an empty field and an empty query.
  useEffect(() => {
    const unsubscribe = cubit.subscribe(() => {
      if (cubit.getState().kind !== 'SearchClosed') return
      setText('')
      clearQuery()
    })
    return () => {
      unsubscribe()
    }
  }, [cubit])

  // The open state has just made the field focusable: give it a focus that was asked for.
  useLayoutEffect(() => {
    focusNode.settle()
  })

  const closeSearch = () => void cubit.add(CloseSearch)

  return (
    <InputBase
      fullWidth
      value={text}
      placeholder="Search"
      inputRef={focusNode.attach}
      onChange={(event) => {
        setText(event.target.value)
        onQuery(event.target.value)
      }}
      onKeyDown={(event) => {
        // Submitting only ends the editing, as in any single-line field.
        if (event.key === 'Enter') (event.target as HTMLElement).blur()
      }}
      slotProps={{ input: { 'aria-label': 'Search', enterKeyHint: 'search' } }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          color="primary"
          onClick={() => {
            setText('')
            onQuery('')
            closeSearch()
          }}
        >
          <ArrowBackIcon sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          color="primary"
          onClick={() => {
            onQuery(text)
            closeSearch()
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={(theme) => ({
        height: '100%',
        borderRadius: '4px',
        backgroundColor: theme.palette.background.default,
        '& .MuiInputBase-input::placeholder': { color: theme.palette.text.primary, opacity: 0.7 },
      })}
    />
  )
}
