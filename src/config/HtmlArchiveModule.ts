/*
 * Fixes the module kind to 'htmlArchive', the tag that separates it within the module union.
 */
import { ActivityModule } from './ActivityModule'
import type { HtmlArchiveActivity } from './HtmlArchiveActivity'

export class HtmlArchiveModule extends ActivityModule<HtmlArchiveActivity> {
  readonly kind = 'htmlArchive'
}
