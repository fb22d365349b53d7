type Line = (...parts: unknown[]) => void

let debugSink: Line = (...parts) => console.debug(...parts)

/** Diagnostic output; start-up silences it. */
export function debugPrint(...parts: unknown[]): void {
  debugSink(...parts)
}

/** Replaces the debug channel's sink (start-up passes a function that drops everything). */
export function setDebugPrint(sink: Line): void {
  debugSink = sink
}

/** Output that stays on (the reporting service's URLs and replies). */
export function print(...parts: unknown[]): void {
  console.log(...parts)
}
