/*
 * Supplies the splash screen's timing, picture and spinner settings as one object, made on first
 * read.
 */
import type { SplashConfig } from '../settings'
import { lazy } from './lazy'

/**
 * The focal point is half the picture's size, 1512 / 2 = 756 and 2688 / 2 = 1344, so a picture of
 * another size needs all four numbers changed.
 */
export const splashConfig = lazy((): SplashConfig => ({
  minDelay: 3000,
  maxDelay: 5000,
  image: 'downloaded_assets/file_1623930980338.jpg',
  spinnerColour: 0xff3976f6,
  logoSize: 80,
  // The picture's centre.
  focalX: 756,
  focalY: 1344,
  imageWidth: 1512,
  imageHeight: 2688,
}))
