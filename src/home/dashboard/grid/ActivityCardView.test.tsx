// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { ActivityCard } from '../../../config/ActivityCard'
import { AppConfig } from '../../../config/AppConfig'
import { fillAppConfig } from '../../../config/generated/fillAppConfig'
import type { TextStyle } from '../../../config/theme'
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform'
import { AppProviders } from '../../../testing/AppProviders'
import { ActivityCardView } from './ActivityCardView'

/**
 * Fixes everything about the card but its title style, so a difference between the cases can only
 * come from that argument. The activity is borrowed from the first configured module, because the
 * card needs one to open on a tap.
 */
function renderCard(titleStyle: TextStyle | undefined) {
  const config = new AppConfig()
  fillAppConfig(config)
  // An on-surface colour that no text style of the theme has.
  config.theme = {
    ...config.theme,
    colorScheme: { ...config.theme.colorScheme, onSurface: 0xff123456 },
  }
  const activity = config.modules[0]!.activity
  const card = new ActivityCard({
    crossAxisCells: 1,
    mainAxisCells: 1,
    insets: { left: 1, top: 2, right: 3, bottom: 4 },
    shape: { radius: 20, borderColour: 0xff15473a, borderWidth: 1 },
    image: 'downloaded_assets/a.jpg',
    title: 'Soil basics',
    subtitle: '',
    titleStyle,
    overlayColour: 0x520a0e0d,
    iconTheme: { colour: 0xff000000, size: 20, opacity: 1 },
    activity,
  })
  render(
    <AppProviders config={config} platform={createFakePlatform()}>
      <ActivityCardView card={card} />
    </AppProviders>,
  )
}

describe('ActivityCardView', () => {
  // The expected colours are the ARGB values without their opaque alpha: 0xfff6efef gives 246,
  // 239, 239 and the on-surface 0xff123456 gives 18, 52, 86. The second case would fail if the
  // heading style's own colour were used, since no text style of the theme has that value.
  it.each([
    {
      case: 'its title style',
      titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, colour: 0xfff6efef },
      css: {
        fontFamily: 'Lato, Roboto, sans-serif',
        fontWeight: '700',
        color: 'rgb(246, 239, 239)',
      },
    },
    {
      case: 'the theme’s headline 6 in on-surface without one',
      titleStyle: undefined,
      css: {
        fontFamily: 'Roboto, Roboto, sans-serif',
        fontWeight: '300',
        color: 'rgb(18, 52, 86)',
      },
    },
  ])('shows the title in $case', ({ titleStyle, css }) => {
    renderCard(titleStyle)
    // Only the properties named in css are compared, so the size of 20 in the first case is not
    // checked.
    expect(screen.getByText('Soil basics')).toHaveStyle(css)
  })
})
