import './dashboardGrid.css'

import { useState } from 'react'

import { useAppConfig } from '../../../app/AppConfigContext'
import type { AnyDashboardItem } from '../../../config/anyKinds'
import type { CarouselGroup } from '../../../config/CarouselGroup'
import { resolveItemRef } from '../../../config/resolveItemRef'
import { debugPrint } from '../../../lib/log'
import { DashboardItemView } from './DashboardItemView'
import { useTileWidth } from './tileWidth'

interface CarouselGroupViewProps {
  readonly group: CarouselGroup
}

/**
 * A horizontally scrolling strip of square cells, `viewportFraction` × its width ÷ 2 high, holding
 * the cards the group's references name.
 */
export function CarouselGroupView({ group }: CarouselGroupViewProps) {
  const { modules } = useAppConfig()
  const [cards] = useState(() => {
    const resolved: AnyDashboardItem[] = []
    for (const ref of group.refs) {
      const item = resolveItemRef(modules, ref)
      if (item === undefined) debugPrint('Carousel names no item:', ref.route, ref.itemKey)
      else resolved.push(item)
    }
    return resolved
  })
  const width = useTileWidth()
  const cell = (group.viewportFraction * width) / 2
  return (
    <div role="list" className="dashboard-carousel" style={{ width, height: cell }}>
      {cards.map((card) => (
        <div
          key={card.key}
          role="listitem"
          style={{
            flex: 'none',
            // One row: a fixed tile is its cells long across the strip; a fitted one its content.
            width: card.tile.kind === 'count' ? card.tile.mainAxisCells * cell : undefined,
            height: cell,
          }}
        >
          <DashboardItemView item={card} />
        </div>
      ))}
    </div>
  )
}
