export interface TileSpan {
  /** Whole columns across. */
  readonly crossAxisCells: number
  /** Length along the scroll axis. */
  readonly mainAxisExtent: number
}

export interface TilePosition {
  /** Leftmost column the tile covers. */
  readonly column: number
  readonly top: number
}

export interface TilePlacement {
  /** One per tile, in the tiles' order. */
  readonly positions: readonly TilePosition[]
  /** From the top to the lowest tile's end. */
  readonly height: number
}

/** The columns a tile covers: a tile wider than the grid has no place otherwise. */
export function spanIn(columns: number, crossAxisCells: number): number {
  return Math.min(Math.max(1, crossAxisCells), columns)
}

/**
 * Places tiles in order, each at the lowest level where enough adjacent columns are free, the
 * leftmost of equally low places. A tile covers its columns down to its own top, so a lower
 * gap beside it that was too narrow for it stays empty.
 */
export function placeTiles(columns: number, tiles: readonly TileSpan[]): TilePlacement {
  const floors = new Array<number>(columns).fill(0)
  const positions = tiles.map((tile) => {
    const span = spanIn(columns, tile.crossAxisCells)
    let column = 0
    let top = Infinity
    for (let start = 0; start + span <= columns; start++) {
      const level = Math.max(...floors.slice(start, start + span))
      if (level < top) {
        top = level
        column = start
      }
    }
    floors.fill(top + tile.mainAxisExtent, column, column + span)
    return { column, top }
  })
  return { positions, height: Math.max(0, ...floors) }
}
