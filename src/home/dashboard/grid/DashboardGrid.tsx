import { type ReactNode, useCallback, useMemo, useState } from 'react'

import type { AnyDashboardItem } from '../../../config/anyKinds'
import type { DashboardTile } from '../../../config/DashboardItem'
import { type ElementSize, useObservedSize } from '../../../lib/react/useObservedSize'
import { DashboardItemRemovalContext } from './dashboardItemRemoval'
import { DashboardItemView } from './DashboardItemView'
import { placeTiles, spanIn, type TilePosition } from './placeTiles'
import { TileWidthContext } from './tileWidth'

interface DashboardGridProps {
  readonly columns: number
  /** Read on the first render only; key the grid by the list to start it afresh. */
  readonly items: readonly AnyDashboardItem[]
}

/** The grid's own copy of its items, each with its tile. */
type GridEntries = readonly { readonly item: AnyDashboardItem; readonly tile: DashboardTile }[]

function entriesOf(items: readonly AnyDashboardItem[]): GridEntries {
  return items.map((item) => ({ item, tile: item.tile }))
}

/**
 * The dashboard's staggered grid: `columns` equal columns, each item in order at the lowest
 * place with room for it. Items may ask to be dropped through `useDashboardItemRemoval`.
 */
export function DashboardGrid({ columns, items }: DashboardGridProps) {
  const [entries, setEntries] = useState(() => entriesOf(items))
  const [width, setWidth] = useState<number>()
  const [fittedHeights, setFittedHeights] = useState<ReadonlyMap<AnyDashboardItem, number>>(
    () => new Map(),
  )

  const removal = useMemo(
    () => ({
      remove(item: AnyDashboardItem) {
        setEntries((current) => {
          const index = current.findIndex((entry) => entry.item === item)
          if (index < 0) return current
          return entriesOf(current.filter((_, i) => i !== index).map((entry) => entry.item))
        })
      },
    }),
    [],
  )

  const containerRef = useObservedSize(useCallback((size: ElementSize) => setWidth(size.width), []))
  const onFittedHeight = useCallback((item: AnyDashboardItem, height: number) => {
    setFittedHeights((current) =>
      current.get(item) === height ? current : new Map(current).set(item, height),
    )
  }, [])

  let children: ReactNode = null
  let height = 0
  if (width !== undefined) {
    const columnWidth = width / columns
    const placement = placeTiles(
      columns,
      entries.map(({ item, tile }) => ({
        crossAxisCells: tile.crossAxisCells,
        mainAxisExtent:
          tile.kind === 'count' ? tile.mainAxisCells * columnWidth : (fittedHeights.get(item) ?? 0),
      })),
    )
    height = placement.height
    children = entries.map(({ item, tile }, i) => {
      const position = placement.positions[i] as TilePosition
      return (
        <GridTile
          key={item.key}
          item={item}
          left={position.column * columnWidth}
          top={position.top}
          width={spanIn(columns, tile.crossAxisCells) * columnWidth}
          height={tile.kind === 'count' ? tile.mainAxisCells * columnWidth : undefined}
          onFittedHeight={onFittedHeight}
        />
      )
    })
  }

  return (
    <DashboardItemRemovalContext value={removal}>
      <div ref={containerRef} style={{ position: 'relative', width: '100%', height }}>
        {children}
      </div>
    </DashboardItemRemovalContext>
  )
}

interface GridTileProps {
  readonly item: AnyDashboardItem
  readonly left: number
  readonly top: number
  readonly width: number
  /** Undefined for a fitted tile, which takes its content's height. */
  readonly height: number | undefined
  readonly onFittedHeight: (item: AnyDashboardItem, height: number) => void
}

function GridTile({ item, left, top, width, height, onFittedHeight }: GridTileProps) {
  const measure = useObservedSize(
    useCallback((size: ElementSize) => onFittedHeight(item, size.height), [item, onFittedHeight]),
  )
  return (
    <div
      // Only a fitted tile is measured; a fixed one has its height from the grid.
      ref={height === undefined ? measure : undefined}
      data-kind={item.kind}
      style={{ position: 'absolute', left, top, width, height }}
    >
      <TileWidthContext value={width}>
        <DashboardItemView item={item} />
      </TileWidthContext>
    </div>
  )
}
