/*
 * Checks the tile layout through its public result, the positions and the total height, without
 * rendering anything. The first table covers one placement rule per row on small grids, with
 * whole-number extents so that exact equality holds. The last test runs a full two-column
 * dashboard with fractional extents and therefore compares within a tolerance.
 */
import { describe, expect, it } from 'vitest'

import { placeTiles, type TileSpan } from './placeTiles'

/**
 * Columns across come first, then the length down the page: `tile(2, 30)` is two columns wide and
 * 30 high.
 */
const tile = (crossAxisCells: number, mainAxisExtent: number): TileSpan => ({
  crossAxisCells,
  mainAxisExtent,
})

describe('placeTiles', () => {
  // Each row can be traced by the lowest free level per column. In the row about closed columns,
  // the levels 5, 50, 5 put the 2-wide tile at 50 in column 0 and become 60, 60, 5, so the two
  // last tiles still fit in column 2 at 5 and 6.
  it.each([
    { case: 'no tiles', columns: 2, tiles: [], positions: [], height: 0 },
    {
      case: 'two 1-wide tiles side by side, the next under the shorter',
      columns: 2,
      tiles: [tile(1, 100), tile(1, 60), tile(1, 10)],
      positions: [
        { column: 0, top: 0 },
        { column: 1, top: 0 },
        { column: 1, top: 60 },
      ],
      height: 100,
    },
    {
      case: 'equally low places: the leftmost',
      columns: 3,
      tiles: [tile(1, 50), tile(1, 20), tile(1, 20), tile(1, 5)],
      positions: [
        { column: 0, top: 0 },
        { column: 1, top: 0 },
        { column: 2, top: 0 },
        { column: 1, top: 20 },
      ],
      height: 50,
    },
    {
      case: 'a 2-wide after two 1-wide of different heights goes below the taller',
      columns: 2,
      tiles: [tile(1, 100), tile(1, 60), tile(2, 30)],
      positions: [
        { column: 0, top: 0 },
        { column: 1, top: 0 },
        { column: 0, top: 100 },
      ],
      height: 130,
    },
    {
      case: 'the gap closed under a wide tile stays empty for a later narrow one',
      columns: 2,
      tiles: [tile(1, 30), tile(2, 100), tile(1, 10)],
      positions: [
        { column: 0, top: 0 },
        { column: 0, top: 30 },
        { column: 0, top: 130 },
      ],
      height: 140,
    },
    {
      case: 'a 2-wide in 3 columns takes the lowest adjacent pair',
      columns: 3,
      tiles: [tile(1, 50), tile(1, 10), tile(1, 30), tile(2, 5)],
      positions: [
        { column: 0, top: 0 },
        { column: 1, top: 0 },
        { column: 2, top: 0 },
        { column: 1, top: 30 },
      ],
      height: 50,
    },
    {
      case: 'only the columns a wide tile covers are closed',
      columns: 3,
      tiles: [tile(1, 5), tile(1, 50), tile(1, 5), tile(2, 10), tile(1, 1), tile(1, 1)],
      positions: [
        { column: 0, top: 0 },
        { column: 1, top: 0 },
        { column: 2, top: 0 },
        { column: 0, top: 50 },
        { column: 2, top: 5 },
        { column: 2, top: 6 },
      ],
      height: 60,
    },
    {
      case: 'a tile wider than the grid takes every column',
      columns: 2,
      tiles: [tile(1, 20), tile(3, 10)],
      positions: [
        { column: 0, top: 0 },
        { column: 0, top: 20 },
      ],
      height: 30,
    },
  ])('$case', ({ columns, tiles, positions, height }) => {
    // The whole placement is compared, so an extra or missing position fails a row as much as a
    // wrong one.
    expect(placeTiles(columns, tiles)).toEqual({ positions, height })
  })

  it('lays out the dashboard at 360 wide: the right column beside each 1-wide title stays empty', () => {
    // Quick Tips, carousel, Learning by Book, PDF card, ad card, cloud PDF card, Video Tips, video card.
    const tiles = [
      tile(1, 34),
      tile(2, 169.2),
      tile(2, 34),
      tile(2, 180),
      tile(2, 180),
      tile(2, 180),
      tile(1, 34),
      tile(2, 360),
    ]
    const { positions, height } = placeTiles(2, tiles)
    // Column 0 throughout: a 2-wide tile can only start there, and each 1-wide title finds both
    // columns level and takes the leftmost.
    expect(positions.map((p) => p.column)).toEqual([0, 0, 0, 0, 0, 0, 0, 0])
    const tops = [0, 34, 203.2, 237.2, 417.2, 597.2, 777.2, 811.2]
    // Each top is the sum of the extents before it, such as 34 + 169.2 = 203.2. A position beyond
    // the expected eight would be compared with NaN, which fails.
    positions.forEach((p, i) => expect(p.top).toBeCloseTo(tops[i] ?? NaN, 6))
    expect(height).toBeCloseTo(1171.2, 6)
  })
})
