// What the benchmarks' scripts keep on the pages they measure, read back through `evaluate`.
export {}

declare global {
  interface Window {
    __splashPainted: Promise<number>
    __longTasks: { start: number; duration: number }[]
    __cardPainted: Promise<number>
    __answeredAt?: number
    __failed?: string
    __homePainted: Promise<number>
    __firstPaintAt?: number
    __firstPaint?: { at: number; ms: number }
    __tappedAt?: number
    __painted: Promise<number>
    __drawn: Promise<{ at: number; width: number }>
    __ready?: boolean
    __bare?: number
    __cardsPainted: Promise<number>
  }
}
