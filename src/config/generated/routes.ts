// Routes and section keys of this app, as the builder made them.

export const HTML_ARCHIVE_ROUTES = [
  '/htmlarchive_1623934077_17c758b7c4',
  '/htmlarchive_1623934235_d94b37d7c6',
  '/htmlarchive_1623934234_f93b1ed385',
  '/htmlarchive_1623934232_5e1b16d91e',
  '/htmlarchive_1623934231_790c55aa38',
  '/htmlarchive_1623934230_378b2078f3',
  '/htmlarchive_1623934221_841566c5eb',
  '/htmlarchive_1623934219_767445156d',
  '/htmlarchive_1623934218_e74946ffd4',
  '/htmlarchive_1623934216_f1e1eba4dc',
] as const

export const PDF_READER_ROUTE = '/pdfreader_1623934916_4e251f3e06'
export const PDF_READER_FIREBASE_ROUTE = '/pdfreaderfirebase_1623935097_d29d982538'
export const YOUTUBE_ROUTE = '/youtube_1623935312_238d70edb2'
export const DASHBOARD_ROUTE = '/dashboard_1623927679_e6c4c6cb9b'
export { ABOUT_ROUTE } from '../AboutActivity'

export const QUICK_TIPS_TITLE_KEY = 'titlecarouselgroup_1623934012_68c378eb81'
export const CAROUSEL_KEY = 'carouselgroup_1623934012_68c378eb81'
/** The carousel as the container of the cards inside it. */
export const CAROUSEL_CONTAINER_KEY = `/${CAROUSEL_KEY}`
export const LEARNING_BY_BOOK_TITLE_KEY = 'titlelistgroup_1623934842_9654128ce6'
export const NATIVE_AD_CARD_KEY = 'nativeadcard_1623934994_91f28564dc'
export const VIDEO_TIPS_TITLE_KEY = 'titlelistgroup_1623935263_55fd90d80e'

/** The asset folder of an activity: "downloaded_assets/" and its route without the slash. */
export function assetFolder(route: string): string {
  return `downloaded_assets/${route.slice(1)}`
}
