import './baseline.css'

import type { Theme } from '@mui/material/styles'
import type { CSSProperties } from 'react'

const cssName = (property: string) => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)

function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .map(([property, value]) => `${cssName(property)}:${String(value)}`)
    .join(';')
}

/**
 * The part of the toolkit's baseline that comes from the theme: the body's text and
 * background; the rest is the constant `baseline.css`. Plain CSS text, made once per theme,
 * rather than styles the toolkit serialises at the app's first render.
 */
export function themeBaselineCss(theme: Theme): string {
  const background = theme.palette.background.default
  const body = declarations({
    color: theme.palette.text.primary,
    ...(theme.typography.body1 as CSSProperties),
    backgroundColor: background,
  })
  return `body{${body}}body::backdrop{background-color:${background}}`
}
