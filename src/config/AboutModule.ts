/*
 * Narrows the module base to About activities, adding only the matching kind.
 */
import type { AboutActivity } from './AboutActivity'
import { ActivityModule } from './ActivityModule'

export class AboutModule extends ActivityModule<AboutActivity> {
  readonly kind = 'about'
}
