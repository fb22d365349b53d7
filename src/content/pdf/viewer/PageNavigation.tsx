/*
 * Floats a bar of five buttons at the bottom centre of its positioned container, with the middle
 * one opening the page picker. The current page belongs to the caller: the buttons and the dialog
 * only pass a target number to onJump, and the bar follows once a new currentPage comes in.
 * PageNavigation itself keeps only whether the picker is open.
 */
import FindInPageIcon from '@mui/icons-material/FindInPage'
import FirstPageIcon from '@mui/icons-material/FirstPage'
import LastPageIcon from '@mui/icons-material/LastPage'
import NavigateBeforeIcon from '@mui/icons-material/NavigateBefore'
import NavigateNextIcon from '@mui/icons-material/NavigateNext'
import IconButton from '@mui/material/IconButton'
import Paper from '@mui/material/Paper'
import { alpha, type Theme } from '@mui/material/styles'
import Tooltip from '@mui/material/Tooltip'
import useMediaQuery from '@mui/material/useMediaQuery'
import { type ReactNode, useState } from 'react'

import { argbToCss } from '../../../lib/colors'
import { PagePickerDialog } from './PagePickerDialog'

interface PageNavigationProps {
  readonly currentPage: number
  readonly pageCount: number
  /**
   * Page numbers count from 1, so the last page is pageCount itself.
   */
  readonly onJump: (pageNumber: number) => void
}

/** The viewer's page buttons and page picker, on the primary colour. */
export function PageNavigation({ currentPage, pageCount, onJump }: PageNavigationProps) {
  const [picking, setPicking] = useState(false)
  // These two flags keep the jumps in range: Previous would ask for page 0 from page 1, and Next
  // for page 6 from page 5 of 5. In a document of one page both are true, which leaves only the
  // picker enabled.
  const atFirst = currentPage <= 1
  const atLast = currentPage >= pageCount

  return (
    <Paper
      component="nav"
      aria-label="Page navigation"
      elevation={4}
      sx={{
        position: 'absolute',
        bottom: 12,
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        borderRadius: 6,
        bgcolor: 'primary.main',
      }}
    >
      <NavButton label="First" disabled={atFirst} onClick={() => onJump(1)}>
        <FirstPageIcon />
      </NavButton>
      <NavButton label="Previous" disabled={atFirst} onClick={() => onJump(currentPage - 1)}>
        <NavigateBeforeIcon />
      </NavButton>
      <NavButton label="Pick a page" onClick={() => setPicking(true)}>
        <FindInPageIcon />
      </NavButton>
      <NavButton label="Next" disabled={atLast} onClick={() => onJump(currentPage + 1)}>
        <NavigateNextIcon />
      </NavButton>
      <NavButton label="Last" disabled={atLast} onClick={() => onJump(pageCount)}>
        <LastPageIcon />
      </NavButton>
      {picking && (
        <PagePickerDialog
          currentPage={currentPage}
          pageCount={pageCount}
          onClose={() => setPicking(false)}
          onJump={(pageNumber) => {
            // The dialog calls onJump without onClose, so a jump has to close the picker here.
            setPicking(false)
            onJump(pageNumber)
          }}
        />
      )}
    </Paper>
  )
}

interface NavButtonProps {
  readonly label: string
  readonly disabled?: boolean
  readonly onClick: () => void
  readonly children: ReactNode
}

function NavButton({ label, disabled = false, onClick, children }: NavButtonProps) {
  // On touch screens a tooltip shows only while the button is held down, never after a tap.
  const touch = useMediaQuery('(hover: none)')
  // With describeChild the title becomes the button's description, and its name still comes from
  // aria-label.
  return (
    // The span keeps the tooltip working on a disabled button.
    <Tooltip
      title={label}
      describeChild
      disableFocusListener={touch}
      disableHoverListener={touch}
      leaveTouchDelay={0}
    >
      <span>
        <IconButton
          aria-label={label}
          disabled={disabled}
          onClick={onClick}
          sx={(theme) => {
            const onPrimary = onPrimaryOf(theme)
            // The disabled colour needs its own selector, because MUI's disabled style would
            // otherwise override the plain colour. It is the same colour at 38% opacity.
            return { color: onPrimary, '&.Mui-disabled': { color: alpha(onPrimary, 0.38) } }
          }}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  )
}

/** The configured scheme's on-primary colour (MUI's contrast text is the indicator colour). */
function onPrimaryOf(theme: Theme): string {
  // A theme without `app` yields undefined here, and the palette's contrast text is used instead.
  const scheme = theme.app?.source.colorScheme
  return scheme ? argbToCss(scheme.onPrimary) : theme.palette.primary.contrastText
}
