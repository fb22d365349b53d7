/*
 * Checks how the drawer's theme is put together from the drawer's configuration and the app's
 * current theme. One test uses the generated drawer as it is; the others use a dark variant whose
 * colours are all distinct, so that each expected colour shows which source it came from.
 */
import { describe, expect, it } from 'vitest'

import type { AppDrawer } from '../../config/drawer'
import { appDrawer } from '../../config/generated/drawer'
import { appTheme } from '../../config/generated/themes'
import { TEXT_ROLES, type TextStyle } from '../../config/theme'
import { drawerThemeFor } from './drawerTheme'

const current = appTheme()
const ownStyle: TextStyle = {
  fontFamily: 'Lato',
  fontWeight: 700,
  fontSize: 18,
  colour: 0xff123456,
}

/** A drawer on a dark scheme, so that its bar colours differ from its primary ones. */
function aDrawer(textTheme: AppDrawer['textTheme']): AppDrawer {
  // Only the scheme and the text styles are replaced; the rest stays as generated. List text must
  // come out as 0xffdddddd and header text as 0xffeeeeee, so a mix-up of the two is caught.
  return {
    ...appDrawer(),
    colorScheme: {
      ...appDrawer().colorScheme,
      brightness: 'dark',
      surface: 0xff101010,
      onSurface: 0xffeeeeee,
      onBackground: 0xffdddddd,
    },
    textTheme,
  }
}

describe('drawerThemeFor', () => {
  it('takes its colours and icons from the drawer, dividers on-background at 24 %', () => {
    const theme = drawerThemeFor(appDrawer(), current)
    // Compares identity, so the scheme has to be passed through without a copy.
    expect(theme.colorScheme).toBe(appDrawer().colorScheme)
    expect(theme.primaryColour).toBe(0xffff7082)
    expect(theme.canvasColour).toBe(0xfff1f7f5)
    // 24 % of 255 is 61.2, rounded to 61, which is 0x3d in the alpha byte over black.
    expect(theme.dividerColour).toBe(0x3d000000)
    expect(theme.iconTheme).toEqual({ colour: 0xff000000, size: 34, opacity: 1 })
  })

  it('without own styles, recolours the current ones: list in on-background, header in on-bar', () => {
    const theme = drawerThemeFor(aDrawer({}), current)
    // Only the colour may change: family, weight and size must still be the current theme's for
    // every role.
    for (const role of TEXT_ROLES) {
      expect(theme.textTheme[role]).toEqual({ ...current.textTheme[role], colour: 0xffdddddd })
    }
    for (const role of ['headline5', 'subtitle1'] as const) {
      expect(theme.primaryTextTheme[role]).toEqual({
        ...current.primaryTextTheme[role],
        colour: 0xffeeeeee,
      })
    }
  })

  it('uses its own styles where given, in the list and for the two header roles', () => {
    const theme = drawerThemeFor(
      aDrawer({ headline5: ownStyle, caption: ownStyle, headline6: ownStyle }),
      current,
    )
    expect(theme.textTheme.headline5).toBe(ownStyle)
    expect(theme.textTheme.caption).toBe(ownStyle)
    // A role the drawer doesn't style falls back on its own, even when others are given.
    expect(theme.textTheme.bodyText1.colour).toBe(0xffdddddd)
    expect(theme.primaryTextTheme.headline5).toBe(ownStyle)
    // Only headline 5 and subtitle 1 of the header take the drawer's own styles.
    expect(theme.primaryTextTheme.headline6.colour).toBe(0xffeeeeee)
  })
})
