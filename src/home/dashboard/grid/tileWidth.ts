import { createContext, useContext } from 'react'

/** The width, in pixels, that the grid gives the tile around a component. */
export const TileWidthContext = createContext(0)

export function useTileWidth(): number {
  return useContext(TileWidthContext)
}
