/*
 * Builds the app's modules and decides which card belongs to which container. Each content module
 * pairs an activity with a map from a container's key to the card shown there, and the dashboard
 * module holds the titles, the carousel and the native ad. The carousel owns no cards: it keeps
 * references of route and item key, which resolveItemRef looks up in the archive modules'
 * placements. Modules are made through lazy getters, so none is built on import and each exists
 * once, however often it is read.
 */
import { AboutModule } from '../AboutModule'
import { ActivityCard } from '../ActivityCard'
import type { AnyActivityModule, AnyDashboardItem } from '../anyKinds'
import { CarouselGroup } from '../CarouselGroup'
import { DashboardModule } from '../DashboardModule'
import type { HtmlArchiveActivity } from '../HtmlArchiveActivity'
import { HtmlArchiveModule } from '../HtmlArchiveModule'
import { NativeAdCard } from '../NativeAdCard'
import type { PdfReaderActivity } from '../PdfReaderActivity'
import { PdfReaderModule } from '../PdfReaderModule'
import { SectionTitle } from '../SectionTitle'
import type { Argb, Insets } from '../theme'
import { YoutubeModule } from '../YoutubeModule'
import * as activities from './activities'
import { lazy } from './lazy'
import {
  assetFolder,
  CAROUSEL_CONTAINER_KEY,
  CAROUSEL_KEY,
  DASHBOARD_ROUTE,
  HTML_ARCHIVE_ROUTES,
  LEARNING_BY_BOOK_TITLE_KEY,
  NATIVE_AD_CARD_KEY,
  QUICK_TIPS_TITLE_KEY,
  VIDEO_TIPS_TITLE_KEY,
} from './routes'
import { latoBold, roundedShape } from './themes'

/**
 * Colours are 0xAARRGGBB, so the leading ff makes this fully opaque.
 */
const BLACK: Argb = 0xff000000

function allSides(size: number): Insets {
  return { left: size, top: size, right: size, bottom: size }
}

/**
 * The parts of a card that differ between modules; card() fixes the rest, such as the caption
 * style and the icon theme.
 */
interface CardLook {
  readonly crossAxisCells: number
  readonly mainAxisCells: number
  readonly insets: number
  readonly radius: number
  readonly titleColour: Argb
  /**
   * The top byte sets how much of the image shows through: 0x52 is 82 of 255, about 32% opaque.
   */
  readonly overlayColour: Argb
  readonly image: string
}

/**
 * Takes its activity type from ActivityCard itself, so the two can't disagree. The title is read
 * from the activity when the card is made, and the card keeps the activity as well.
 */
function card(activity: ActivityCard['activity'], look: CardLook): ActivityCard {
  return new ActivityCard({
    crossAxisCells: look.crossAxisCells,
    mainAxisCells: look.mainAxisCells,
    insets: allSides(look.insets),
    shape: roundedShape(look.radius),
    image: look.image,
    title: activity.title,
    subtitle: '',
    titleStyle: latoBold(20, look.titleColour),
    captionStyle: latoBold(20, BLACK),
    overlayColour: look.overlayColour,
    iconTheme: { colour: BLACK, size: 20, opacity: 1 },
    activity,
  })
}

/** An HTML archive's module: its card sits in the carousel. */
function htmlArchiveModule(activity: () => HtmlArchiveActivity): () => HtmlArchiveModule {
  // The activity's getter is called inside lazy, not when the module is declared, so importing
  // this code creates no activity.
  return lazy(() => {
    const archive = activity()
    // The file name is the same for every archive and only the folder changes: a route '/a_1'
    // gives 'downloaded_assets/a_1/file_1623934154564.jpg'. Each archive's folder therefore needs
    // a picture of exactly this name.
    const carouselCard = card(archive, {
      crossAxisCells: 1,
      mainAxisCells: 1,
      insets: 10,
      radius: 20,
      titleColour: 0xfff6efef,
      overlayColour: 0x520a0e0d,
      image: `${assetFolder(archive.route)}/file_1623934154564.jpg`,
    })
    // This key must equal the itemKey in the dashboard's carousel references. With another key
    // resolveItemRef finds the module by its route but returns undefined for the card.
    return new HtmlArchiveModule(archive, new Map([[CAROUSEL_CONTAINER_KEY, carouselCard]]))
  })
}

/**
 * Passes the activity getter itself, without calling it. Each call of htmlArchiveModule makes a
 * separate lazy holder, so the ten modules never share an instance.
 */
export const htmlArchive1Module = htmlArchiveModule(activities.htmlArchive1Activity)
export const htmlArchive2Module = htmlArchiveModule(activities.htmlArchive2Activity)
export const htmlArchive3Module = htmlArchiveModule(activities.htmlArchive3Activity)
export const htmlArchive4Module = htmlArchiveModule(activities.htmlArchive4Activity)
export const htmlArchive5Module = htmlArchiveModule(activities.htmlArchive5Activity)
export const htmlArchive6Module = htmlArchiveModule(activities.htmlArchive6Activity)
export const htmlArchive7Module = htmlArchiveModule(activities.htmlArchive7Activity)
export const htmlArchive8Module = htmlArchiveModule(activities.htmlArchive8Activity)
export const htmlArchive9Module = htmlArchiveModule(activities.htmlArchive9Activity)
export const htmlArchive10Module = htmlArchiveModule(activities.htmlArchive10Activity)

/**
 * Callers choose only the colours and the image; the size, insets and radius are the same for both
 * readers.
 */
function pdfReaderModuleOf(
  activity: () => PdfReaderActivity,
  look: Pick<CardLook, 'titleColour' | 'overlayColour' | 'image'>,
): () => PdfReaderModule {
  return lazy(() => {
    const reader = activity()
    // The spread comes first so that the fixed values after it win, even if a wider object passed
    // as look carries its own sizes.
    const dashboardCard = card(reader, {
      ...look,
      crossAxisCells: 2,
      mainAxisCells: 1,
      insets: 5,
      radius: 10,
    })
    // Keyed by the dashboard's route, not by the carousel's container key as the archive cards
    // are.
    return new PdfReaderModule(reader, new Map([[DASHBOARD_ROUTE, dashboardCard]]))
  })
}

/**
 * The image's folder is PDF_READER_ROUTE without its slash, written out by hand here and not
 * derived with assetFolder, so a changed route needs this path changed too.
 */
export const pdfReaderModule = pdfReaderModuleOf(activities.pdfReaderActivity, {
  titleColour: 0xfffaf6f6,
  overlayColour: 0x4d080a09,
  image: 'downloaded_assets/pdfreader_1623934916_4e251f3e06/file_1623934981113.jpg',
})

/**
 * As above, the folder repeats a route by hand, this time PDF_READER_FIREBASE_ROUTE.
 */
export const pdfReaderFirebaseModule = pdfReaderModuleOf(activities.pdfReaderFirebaseActivity, {
  titleColour: 0xfffaf4f4,
  overlayColour: 0x4a080a08,
  image: 'downloaded_assets/pdfreaderfirebase_1623935097_d29d982538/file_1623935184190.jpg',
})

/**
 * Takes two cells on both axes, where the PDF cards take two by one. The image's folder repeats
 * YOUTUBE_ROUTE.
 */
export const youtubeModule = lazy(() => {
  const playlist = activities.youtubeActivity()
  const dashboardCard = card(playlist, {
    crossAxisCells: 2,
    mainAxisCells: 2,
    insets: 10,
    radius: 20,
    titleColour: 0xfff6f3f3,
    overlayColour: 0x4f090c0b,
    image: 'downloaded_assets/youtube_1623935312_238d70edb2/file_1623935415016.jpg',
  })
  return new YoutubeModule(playlist, new Map([[DASHBOARD_ROUTE, dashboardCard]]))
})

/**
 * One object shared by the three section titles, so a change here moves all of them.
 */
const sectionInsets: Insets = { left: 10, top: 0, right: 0, bottom: 0 }

export const dashboardModule = lazy(() => {
  const dashboard = activities.dashboardActivity()
  // The tuple type is needed: without it each pair would be inferred as a plain array of mixed
  // values, which the Map constructor does not accept. The ten carousel references all use the
  // same item key, so the route alone tells their cards apart.
  const sections: [string, AnyDashboardItem][] = [
    [
      QUICK_TIPS_TITLE_KEY,
      new SectionTitle({
        text: 'Quick Tips',
        crossAxisCells: 1,
        titleStyle: latoBold(25, 0xff0c0c0c),
        insets: sectionInsets,
      }),
    ],
    [
      CAROUSEL_KEY,
      new CarouselGroup({
        viewportFraction: 0.94,
        refs: HTML_ARCHIVE_ROUTES.map((route) => ({ route, itemKey: CAROUSEL_CONTAINER_KEY })),
      }),
    ],
    [
      LEARNING_BY_BOOK_TITLE_KEY,
      new SectionTitle({
        text: 'Learning by Book',
        crossAxisCells: 2,
        titleStyle: latoBold(25, 0xfff6f0f0),
        insets: sectionInsets,
      }),
    ],
    [
      NATIVE_AD_CARD_KEY,
      new NativeAdCard({
        activity: dashboard,
        colour: 0xfff3f7f8,
        shape: roundedShape(10),
        insets: allSides(5),
      }),
    ],
    [
      VIDEO_TIPS_TITLE_KEY,
      new SectionTitle({
        text: 'Video Tips',
        crossAxisCells: 1,
        titleStyle: latoBold(25, 0xfffaf4f4),
        insets: sectionInsets,
      }),
    ],
  ]
  // A Map iterates in insertion order, so the sections keep the order of the array above. A
  // repeated key would replace the earlier section's value, so the keys have to stay distinct.
  return new DashboardModule(dashboard, new Map(sections))
})

/**
 * About gets no placements, so no item reference can lead to a card of it through this call.
 */
export const aboutModule = lazy(() => new AboutModule(activities.aboutActivity()))

/**
 * resolveItemRef takes the first module whose route matches, so routes must be unique: a second
 * module with the same route would never be reached. The array is shared by all callers, hence
 * readonly.
 */
export const moduleList = lazy((): readonly AnyActivityModule[] => [
  htmlArchive1Module(),
  htmlArchive2Module(),
  htmlArchive3Module(),
  htmlArchive4Module(),
  htmlArchive5Module(),
  htmlArchive6Module(),
  htmlArchive7Module(),
  htmlArchive8Module(),
  htmlArchive9Module(),
  htmlArchive10Module(),
  pdfReaderModule(),
  pdfReaderFirebaseModule(),
  youtubeModule(),
  dashboardModule(),
  aboutModule(),
])
