import InfoOutlined from '@mui/icons-material/InfoOutlined'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { ThemeProvider } from '@mui/material/styles'
import SwipeableDrawer from '@mui/material/SwipeableDrawer'
import Typography from '@mui/material/Typography'
import { type ReactNode, useMemo, useState } from 'react'

import { useNavigator } from '../../app/navigator/useNavigator'
import { useOverlayBack } from '../../app/navigator/useOverlayBack'
import { useAppServices } from '../../app/services/AppServicesContext'
import { ABOUT_ROUTE } from '../../config/AboutActivity'
import { withOpacity } from '../../config/colorScheme'
import type { AppDrawer, DrawerDivider, DrawerItem } from '../../config/drawer'
import type { Argb, IconTheme } from '../../config/theme'
import { argbToCss } from '../../lib/colors'
import { ActivityIcon } from '../fonts/ActivityIcon'
import { muiThemeFor } from '../theme/muiTheme'
import { usePageTheme } from '../theme/usePageTheme'
import { drawerThemeFor } from './drawerTheme'

/** The standard drawer's panel width and header height. */
const PANEL_WIDTH = 304
const HEADER_HEIGHT = 160
/** The drawer theme's divider thickness, which the header's bottom line takes. */
const THEME_DIVIDER_THICKNESS = 0.75
/** A divider's height where none is given. */
const DEFAULT_DIVIDER_HEIGHT = 16
const ROW_HEIGHT = 56
const TITLE_GAP = 16

interface AppDrawerViewProps {
  readonly drawer: AppDrawer
  readonly open: boolean
  readonly onOpen: () => void
  readonly onClose: () => void
}

/** An icon theme's colour with its opacity applied, as an icon draws it. */
function iconColour(icons: IconTheme): Argb {
  const alpha = (icons.colour >>> 24) / 255
  return withOpacity(icons.colour, alpha * icons.opacity)
}

function DrawerRow(props: {
  readonly icons: IconTheme
  readonly icon: ReactNode
  readonly title: string
  readonly onClick: () => void
}) {
  return (
    <ListItemButton onClick={props.onClick} sx={{ minHeight: ROW_HEIGHT }}>
      <ListItemIcon
        sx={{ minWidth: props.icons.size + 5, mr: `${TITLE_GAP}px`, justifyContent: 'center' }}
      >
        {props.icon}
      </ListItemIcon>
      <ListItemText primary={props.title} slotProps={{ primary: { variant: 'subtitle1' } }} />
    </ListItemButton>
  )
}

function DividerLine(props: {
  readonly height: number
  readonly thickness: number
  readonly indent: number
  readonly colour?: string
}) {
  const { height, thickness, indent, colour } = props
  return (
    <Divider
      component="div"
      sx={{
        flexShrink: 0,
        borderColor: colour ?? 'divider',
        borderBottomWidth: `${thickness}px`,
        ml: `${indent}px`,
        my: `${Math.max(0, height - thickness) / 2}px`,
      }}
    />
  )
}

/**
 * The navigation drawer under its own theme: a header, the configured entries in a scrolling
 * list, then About. An activity entry leaves the drawer open until the navigation goes on (an
 * interstitial may come first); About closes it and opens at once, without the service.
 */
export default function AppDrawerView({ drawer, open, onOpen, onClose }: AppDrawerViewProps) {
  const current = usePageTheme().app.source
  const theme = useMemo(() => muiThemeFor(drawerThemeFor(drawer, current)), [drawer, current])
  const navigator = useNavigator()
  const { navigation } = useAppServices()
  useOverlayBack(open, onClose)
  // Until its first opening only the swipe area is mounted: the modal, its slide and the
  // entries (whose icon font would load) cost the start-up too much for a closed panel. A swipe
  // mounts them as it begins; from the first opening on they stay for the next swipe.
  const [opened, setOpened] = useState(open)
  if (open && !opened) setOpened(true)

  const scheme = drawer.colorScheme
  const icons = drawer.iconTheme
  const openAbout = () => {
    onClose()
    navigator.pushNamed(ABOUT_ROUTE)
  }

  const entryView = (entry: DrawerItem | DrawerDivider, index: number) =>
    entry.kind === 'divider' ? (
      // A list holds only list items: the separator goes inside one.
      <li key={index}>
        <DividerLine height={entry.height} thickness={entry.thickness} indent={entry.indent} />
      </li>
    ) : (
      <ListItem key={index} disablePadding>
        <DrawerRow
          icons={icons}
          icon={
            <ActivityIcon
              glyph={entry.activity.icon}
              size={icons.size}
              colour={iconColour(icons)}
            />
          }
          title={entry.activity.title}
          onClick={() => navigation.openFromDrawer(entry.activity, onClose)}
        />
      </ListItem>
    )

  return (
    <ThemeProvider theme={theme}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        elevation={16}
        ModalProps={{ keepMounted: opened }}
        slotProps={{
          paper: {
            sx: {
              width: PANEL_WIDTH,
              maxWidth: 'calc(100% - 56px)',
              overflow: 'hidden',
            },
          },
        }}
      >
        <Box
          component="nav"
          aria-label="Navigation drawer"
          sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
        >
          <Box
            sx={{
              flexShrink: 0,
              boxSizing: 'border-box',
              minHeight: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
              mb: '8px',
              pt: 'calc(16px + env(safe-area-inset-top, 0px))',
              px: '16px',
              pb: '8px',
              bgcolor: argbToCss(scheme.primary),
              borderBottom: `${THEME_DIVIDER_THICKNESS}px solid`,
              borderColor: 'divider',
              transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
            }}
          >
            <Typography variant="h5" component="h2" sx={theme.app.primaryTypography.h5}>
              {drawer.headerTitle}
            </Typography>
            <Typography
              variant="subtitle1"
              sx={{ ...theme.app.primaryTypography.subtitle1, minHeight: '1lh' }}
            >
              {drawer.headerSubtitle}
            </Typography>
          </Box>
          <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
            {drawer.items.map(entryView)}
          </List>
          <DividerLine
            height={DEFAULT_DIVIDER_HEIGHT}
            thickness={0.4}
            indent={0}
            colour={argbToCss(scheme.onBackground)}
          />
          <Box sx={{ flexShrink: 0 }}>
            <DrawerRow
              icons={icons}
              icon={
                <InfoOutlined
                  sx={{ fontSize: icons.size, color: argbToCss(scheme.primaryVariant) }}
                />
              }
              title="About"
              onClick={openAbout}
            />
          </Box>
        </Box>
      </SwipeableDrawer>
    </ThemeProvider>
  )
}
