/** An alignment where (-1, -1) is the top-left and (1, 1) the bottom-right corner. */
export interface Alignment {
  readonly x: number
  readonly y: number
}

/**
 * Where the image's focal point lands once the image covers a screen of `screenWidth` x
 * `screenHeight`, centred and cropped, clamped to the screen.
 */
export function spinnerAlignment(
  imageHeight: number,
  imageWidth: number,
  focalX: number,
  focalY: number,
  screenWidth: number,
  screenHeight: number,
): Alignment {
  const ratio = imageWidth / imageHeight
  const screenRatio = screenWidth / screenHeight
  const [coverWidth, coverHeight] =
    ratio === screenRatio
      ? [screenWidth, screenHeight]
      : ratio > screenRatio
        ? [ratio * screenHeight, screenHeight]
        : [screenWidth, screenWidth / ratio]
  const scale = coverWidth / imageWidth
  const x = clamp(focalX * scale - (coverWidth - screenWidth) / 2, screenWidth)
  const y = clamp(focalY * scale - (coverHeight - screenHeight) / 2, screenHeight)
  return { x: (2 * x) / screenWidth - 1, y: (2 * y) / screenHeight - 1 }
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), max)
}
