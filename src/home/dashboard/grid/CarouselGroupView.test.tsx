// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { AppConfig } from '../../../config/AppConfig'
import { CarouselGroup } from '../../../config/CarouselGroup'
import { fillAppConfig } from '../../../config/generated/fillAppConfig'
import { CAROUSEL_CONTAINER_KEY, HTML_ARCHIVE_ROUTES } from '../../../config/generated/routes'
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform'
import { AppProviders } from '../../../testing/AppProviders'
import { stubResizeObserver } from '../../../testing/stubResizeObserver'
import { DashboardGrid } from './DashboardGrid'

describe('CarouselGroupView', () => {
  beforeEach(() => {
    // The grid reads its width from an observer, so reporting 200 here is what sets the carousel's
    // tile width and, from that, the size of its cells.
    vi.stubGlobal(
      'ResizeObserver',
      stubResizeObserver(() => ({ width: 200, height: 0 })),
    )
  })

  it('skips references that name no module or no item and sizes the cells from its width', () => {
    const config = new AppConfig()
    fillAppConfig(config)
    // Two different routes are needed, each with a carousel item in the filled configuration.
    const [first = '', second = ''] = HTML_ARCHIVE_ROUTES
    // The two bad references stand between good ones, so the test also shows that a failed lookup
    // does not end the list. The second fails by its route; the third has a good route and fails
    // by its item key alone.
    const group = new CarouselGroup({
      viewportFraction: 0.5,
      refs: [
        { route: first, itemKey: CAROUSEL_CONTAINER_KEY },
        { route: '/nowhere', itemKey: CAROUSEL_CONTAINER_KEY },
        { route: second, itemKey: 'no such item' },
        { route: second, itemKey: CAROUSEL_CONTAINER_KEY },
      ],
    })
    // Reads the titles from the configuration that the grid is given, so the test does not depend
    // on the generated texts.
    const titleOf = (route: string) =>
      config.modules.find((module) => module.activity.route === route)?.activity.title

    render(
      <AppProviders config={config} platform={createFakePlatform()}>
        <DashboardGrid columns={2} items={[group]} />
      </AppProviders>,
    )

    const cells = within(screen.getByRole('list')).getAllByRole('listitem')
    // The trim removes the no-break space of the card's blank caption line, which is part of the
    // button's text content.
    expect(cells.map((cell) => within(cell).getByRole('button').textContent?.trim())).toEqual([
      titleOf(first),
      titleOf(second),
    ])
    // 0.5 × 200 ÷ 2
    expect(cells.map((cell) => [cell.style.width, cell.style.height])).toEqual([
      ['50px', '50px'],
      ['50px', '50px'],
    ])
  })
})
