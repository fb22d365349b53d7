/*
 * Finds the theme for the current page, preferring the MUI theme in context and falling back to
 * the app configuration's theme through the `muiThemeFor` cache.
 */
import { type Theme, useTheme } from '@mui/material/styles'
import { useContext } from 'react'

import { AppConfigContext } from '../../app/AppConfigContext'
import { type AppMuiTheme, muiThemeFor } from './muiTheme'

/**
 * Outside a provider MUI's `useTheme` returns its default theme, which has no `app`.
 */
function isAppMuiTheme(theme: Theme): theme is AppMuiTheme {
  return theme.app !== undefined
}

/** The page theme in effect; outside any configured theme, the app's. */
export function usePageTheme(): AppMuiTheme {
  const theme = useTheme()
  const config = useContext(AppConfigContext)
  if (isAppMuiTheme(theme)) return theme
  if (!config) throw new Error('usePageTheme outside a configured theme and the app root')
  return muiThemeFor(config.theme)
}
