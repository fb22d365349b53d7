import { memo, type ReactNode, useCallback, useMemo, useState } from 'react'
import { flushSync } from 'react-dom'

import { usePageSize } from '../../../app/navigator/usePageSize'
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
  // The page's width until the grid's own is measured: the grid spans the page, so the first
  // render already places the tiles.
  const pageWidth = usePageSize()?.width
  const [measuredWidth, setWidth] = useState<number>()
  const width = measuredWidth ?? pageWidth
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

  const widthRef = useObservedSize(useCallback((size: ElementSize) => setWidth(size.width), []))
  const [observeFitted] = useState(() =>
    fittedTileObserver((heights) => {
      setFittedHeights((current) => {
        const changed = [...heights].filter(([item, height]) => current.get(item) !== height)
        return changed.length === 0 ? current : new Map([...current, ...changed])
      })
    }),
  )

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
          observeFitted={observeFitted}
        />
      )
    })
  }

  return (
    <DashboardItemRemovalContext value={removal}>
      <div style={{ position: 'relative', width: '100%', height }}>
        {/* The width is read from a line of no height that spans the grid: the grid's own
            height changes when the fitted tiles are placed, within the observers' round,
            which would leave its observation undelivered (an error event of the window). */}
        <div ref={widthRef} data-grid-width="" style={{ height: 0 }} />
        {children}
      </div>
    </DashboardItemRemovalContext>
  )
}

/**
 * One observer for every fitted tile of a grid. The heights of one round of observations come
 * as one update, applied before the frame is painted, so that no frame shows the tiles below a
 * fitted one before its height is known; only the tiles' places change, not their content.
 */
function fittedTileObserver(onHeights: (heights: ReadonlyMap<AnyDashboardItem, number>) => void) {
  const items = new Map<Element, AnyDashboardItem>()
  let observer: ResizeObserver | undefined
  let observing = false
  const report = (entries: readonly ResizeObserverEntry[]) => {
    const heights = new Map<AnyDashboardItem, number>()
    for (const entry of entries) {
      const item = items.get(entry.target)
      if (item) heights.set(item, entry.contentRect.height)
    }
    if (heights.size === 0) return
    // An observer that reports from `observe` itself (a test's stub) is inside React's commit,
    // where nothing can be flushed: the update then joins that commit's.
    if (observing) onHeights(heights)
    else flushSync(() => onHeights(heights))
  }
  return (item: AnyDashboardItem) => (element: Element | null) => {
    if (!element || typeof ResizeObserver === 'undefined') return
    observer ??= new ResizeObserver(report)
    items.set(element, item)
    observing = true
    try {
      observer.observe(element)
    } finally {
      observing = false
    }
    return () => {
      items.delete(element)
      observer?.unobserve(element)
    }
  }
}

interface GridTileProps {
  readonly item: AnyDashboardItem
  readonly left: number
  readonly top: number
  readonly width: number
  /** Undefined for a fitted tile, which takes its content's height. */
  readonly height: number | undefined
  readonly observeFitted: (item: AnyDashboardItem) => (element: Element | null) => void
}

// Memoised, as is the item's view: the pass that places the tiles under the measured fitted
// ones re-renders the tiles' boxes only.
const GridTile = memo(function GridTile({
  item,
  left,
  top,
  width,
  height,
  observeFitted,
}: GridTileProps) {
  const measure = useMemo(() => observeFitted(item), [observeFitted, item])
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
})
