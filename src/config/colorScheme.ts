import type { Argb, ColorScheme, SchemeColours } from './theme'

/** The bar colour of a scheme: its surface when dark, else its primary colour. */
export function primarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary
}

/** The colour drawn on `primarySurfaceColor`. */
export function onPrimarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(colour: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
  return (alpha * 0x1000000 + (colour & 0xffffff)) >>> 0
}

/** The theme colours that a colour scheme alone defines; every generated theme starts here. */
export function schemeColours(scheme: ColorScheme): SchemeColours {
  return {
    colorScheme: scheme,
    primaryColour: primarySurfaceColor(scheme),
    accentColour: scheme.secondary,
    canvasColour: scheme.background,
    scaffoldBackgroundColour: scheme.background,
    dialogBackgroundColour: scheme.background,
    cardColour: scheme.surface,
    bottomAppBarColour: scheme.surface,
    dividerColour: withOpacity(scheme.onSurface, 0.12),
    errorColour: scheme.error,
    indicatorColour: onPrimarySurfaceColor(scheme),
  }
}
