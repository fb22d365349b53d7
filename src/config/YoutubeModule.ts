/*
 * Fixes the module kind to 'youtube', the tag that separates it within the module union.
 */
import { ActivityModule } from './ActivityModule'
import type { YoutubeActivity } from './YoutubeActivity'

export class YoutubeModule extends ActivityModule<YoutubeActivity> {
  readonly kind = 'youtube'
}
