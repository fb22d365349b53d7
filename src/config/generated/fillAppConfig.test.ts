/*
 * Checks the generated configuration as one connected structure: its plain values, the order of
 * its modules, and the references that tie layout, cards, drawer and themes to the activities. One
 * config is filled when the tests load and shared by the cases; the identity case fills a second
 * one to compare. Positions in `modules` carry meaning throughout: 0 to 9 are HTML archives, 10
 * and 11 PDF readers, 12 the video page, 13 the dashboard and 14 About.
 */
import { describe, expect, it } from 'vitest'

import { ActivityCard } from '../ActivityCard'
import type { AnyActivity } from '../anyKinds'
import { AppConfig } from '../AppConfig'
import { buildSettings } from '../buildSettings'
import { CarouselGroup } from '../CarouselGroup'
import type { DashboardActivity } from '../DashboardActivity'
import type { DrawerItem } from '../drawer'
import { findModuleActivity } from '../findModuleActivity'
import type { NativeAdCard } from '../NativeAdCard'
import { resolveItemRef } from '../resolveItemRef'
import { SectionTitle } from '../SectionTitle'
import { fillAppConfig } from './fillAppConfig'
import { CAROUSEL_CONTAINER_KEY, DASHBOARD_ROUTE, HTML_ARCHIVE_ROUTES } from './routes'

function filledConfig(): AppConfig {
  const config = new AppConfig()
  fillAppConfig(config)
  return config
}

const config = filledConfig()
const activities = config.modules.map((module) => module.activity)
/**
 * The cast rests on the dashboard being module 14 of 15; the case on module order fails if a
 * module is inserted before it.
 */
const dashboard = activities[13] as DashboardActivity

describe('fillAppConfig', () => {
  it('assigns every field, in order', () => {
    // `Object.keys` lists these names in the order the properties were created, so a field added,
    // dropped or moved changes the result.
    expect(Object.keys(config)).toEqual([
      'appName',
      'versionName',
      'versionCode',
      'packageId',
      'builderVersion',
      'modules',
      'theme',
      'drawer',
      'interstitialPlacements',
      'bannerPlacements',
      'nativePlacements',
      'interstitialInterval',
      'splash',
      'launchNotice',
      'initialRoute',
      'builderService',
      'analyticsUserId',
      'rate',
      'pushAppId',
      'crashReport',
      'consent',
    ])
    // Rejects undefined only; null or an empty text would pass. The field name is given as the
    // message, so a failure tells which one it was.
    for (const [field, value] of Object.entries(config)) expect(value, field).toBeDefined()
  })

  // Each row holds a case name, a function that picks a value from the config, and the value
  // expected. Where a row reads `buildSettings`, it checks that the right setting reaches the
  // right field, not what the setting contains.
  it.each<[string, (c: AppConfig) => unknown, unknown]>([
    ['appName, with its quotes', (c) => c.appName, '"Marrowvale V3"'],
    ['versionName', (c) => c.versionName, '1.11'],
    ['versionCode', (c) => c.versionCode, 1073],
    ['packageId', (c) => c.packageId, 'marrowvale.app'],
    ['builderVersion', (c) => c.builderVersion, '2.0.7'],
    ['interstitialInterval', (c) => c.interstitialInterval, 60000],
    ['initialRoute', (c) => c.initialRoute, '/dashboard_1623927679_e6c4c6cb9b'],
    ['analyticsUserId', (c) => c.analyticsUserId, '123'],
    ['crashReport', (c) => c.crashReport, { userId: '16438', dsn: buildSettings.crashReportDsn }],
    ['pushAppId', (c) => c.pushAppId, buildSettings.pushAppId],
    [
      'consent',
      (c) => c.consent,
      {
        publisherId: buildSettings.admob.publisherId,
        privacyPolicyUrl: buildSettings.privacyPolicyUrl,
      },
    ],
    [
      'builderService',
      (c) => c.builderService,
      {
        baseUrl: buildSettings.reporting.baseUrl,
        reportingAppId: buildSettings.reporting.appId,
        signingKey: buildSettings.reporting.signingKey,
        enabled: true,
      },
    ],
    [
      'rate',
      (c) => c.rate,
      {
        enabled: true,
        minDays: 1,
        remindDays: 1,
        packageId: 'marrowvale.app',
        message:
          "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      },
    ],
    [
      'placements',
      (c) => [c.interstitialPlacements, c.bannerPlacements, c.nativePlacements],
      [
        [
          {
            typeKey: 'adMobInterstitial',
            adUnitId: buildSettings.admob.interstitialId,
            loaded: false,
            loading: false,
            personalized: false,
          },
        ],
        [{ typeKey: 'adMobBanner', adUnitId: buildSettings.admob.bannerId, personalized: false }],
        [{ typeKey: 'adMobNative', adUnitId: buildSettings.admob.nativeId, personalized: false }],
      ],
    ],
    [
      'splash',
      (c) => c.splash,
      {
        minDelay: 3000,
        maxDelay: 5000,
        image: 'downloaded_assets/file_1623930980338.jpg',
        spinnerColour: 0xff3976f6,
        logoSize: 80,
        focalX: 756,
        focalY: 1344,
        imageWidth: 1512,
        imageHeight: 2688,
      },
    ],
  ])('%s', (_, pick, expected) => {
    // `toEqual` compares by structure, so plain objects can stand in for whatever the config
    // holds.
    expect(pick(config)).toEqual(expected)
  })

  it('holds the 15 modules in order, each paired with an activity of its kind', () => {
    expect(config.modules.map((m) => [m.kind, m.activity.kind, m.activity.route])).toEqual([
      ...HTML_ARCHIVE_ROUTES.map((route) => ['htmlArchive', 'htmlArchive', route]),
      ['pdfReader', 'pdfReader', '/pdfreader_1623934916_4e251f3e06'],
      ['pdfReader', 'pdfReader', '/pdfreaderfirebase_1623935097_d29d982538'],
      ['youtube', 'youtube', '/youtube_1623935312_238d70edb2'],
      ['dashboard', 'dashboard', '/dashboard_1623927679_e6c4c6cb9b'],
      ['about', 'about', '/about'],
    ])
    // Pages are looked up by route and the first match wins, so two modules sharing a route would
    // both show the first one's activity. The loop below confirms that each module finds its own.
    expect(new Set(activities.map((a) => a.route)).size).toBe(15)
    for (const module of config.modules)
      expect(findModuleActivity(config.modules, module)).toBe(module.activity)
  })

  it('names the HTML archives "1. <topic>" to "10. <topic>", with their index files', () => {
    activities.slice(0, 10).forEach((activity, index) => {
      // For index 0 the pattern is "1.", a space and a character that is not a space; a title
      // starting with "10." does not match it, because the dot must follow the 1.
      expect(activity.title).toMatch(new RegExp(`^${index + 1}\\. \\S`))
      // The test on `kind` narrows the type so that `indexFile` can be read. For an activity of
      // another kind the expression is false, which fails the comparison.
      expect(activity.kind === 'htmlArchive' && activity.indexFile).toBe(
        `downloaded_assets${HTML_ARCHIVE_ROUTES[index]}/index.html`,
      )
    })
  })

  it('opens on the dashboard: the module whose route is initialRoute', () => {
    const home = config.modules.find((m) => m.activity.route === config.initialRoute)
    // Position 13 ties the start page to the dashboard module itself, not just to some module with
    // a matching route.
    expect(home).toBe(config.modules[13])
    expect(home?.activity.navigationStyle).toBe('drawer')
  })

  it('lists the dashboard, a divider and modules 1 to 13 in the drawer, without quote marks in its title', () => {
    const { items } = config.drawer
    expect(items).toHaveLength(15)
    expect(items[1]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 })
    const entries = items.filter((item): item is DrawerItem => item.kind === 'item')
    // `toEqual` here compares contents and order; the next line adds identity for the dashboard,
    // and a later case does so for the other thirteen.
    expect(entries.map((e) => e.activity)).toEqual([dashboard, ...activities.slice(0, 13)])
    expect(entries[0]?.activity).toBe(dashboard)
    expect(config.drawer.headerTitle).toBe('Marrowvale')
    expect(config.drawer.colorScheme.primary).toBe(0xffff7082)
  })

  it('resolves the 8 layout references to the configured sections and cards', () => {
    // Goes from a reference to the item through the module list, as the layout stores only a route
    // and a key. A reference that resolves to nothing would show up as undefined in the list of
    // kinds.
    const items = dashboard.layout.map((ref) => resolveItemRef(config.modules, ref))
    expect(items.map((item) => item?.kind)).toEqual([
      'sectionTitle',
      'carouselGroup',
      'sectionTitle',
      'activityCard',
      'nativeAdCard',
      'activityCard',
      'sectionTitle',
      'activityCard',
    ])
    expect(
      items.filter((i) => i instanceof SectionTitle).map((i) => [i.text, i.tile.crossAxisCells]),
    ).toEqual([
      ['Quick Tips', 1],
      ['Learning by Book', 2],
      ['Video Tips', 1],
    ])
    // These are layout positions 3, 5 and 7. All three cards span two cells across, and only the
    // video card is two cells high.
    expect(items.filter((i) => i instanceof ActivityCard).map((i) => [i.activity, i.tile])).toEqual(
      [
        [activities[10], { kind: 'count', crossAxisCells: 2, mainAxisCells: 1 }],
        [activities[11], { kind: 'count', crossAxisCells: 2, mainAxisCells: 1 }],
        [activities[12], { kind: 'count', crossAxisCells: 2, mainAxisCells: 2 }],
      ],
    )
    const adCard = items[4] as NativeAdCard
    expect(adCard.activity).toBe(dashboard)
    // The dashboard's own method has to give the same items in the same order as resolving its
    // layout one reference at a time.
    expect(dashboard.resolvedItems(config.modules)).toEqual(items)
    // Positions 3, 5 and 7 are absent because those cards are placed in the modules they open.
    // What is left are the three titles, the carousel and the ad card, in layout order.
    expect([...(config.modules[13]?.placements.values() ?? [])]).toEqual([
      items[0],
      items[1],
      items[2],
      items[4],
      items[6],
    ])
  })

  it('resolves the 10 carousel references to the HTML archive cards, in module order', () => {
    const carousel = resolveItemRef(
      config.modules,
      dashboard.layout[1] ?? { route: '', itemKey: '' },
    )
    // Has to come before the cast on the next line, which checks nothing at run time.
    expect(carousel).toBeInstanceOf(CarouselGroup)
    const cards = (carousel as CarouselGroup).refs.map((ref) => resolveItemRef(config.modules, ref))
    expect(cards).toHaveLength(10)
    // The index links the two lists: the carousel's first card must open module 1's activity and
    // its tenth module 10's, with the title taken over unchanged.
    cards.forEach((card, index) => {
      expect(card).toBeInstanceOf(ActivityCard)
      expect((card as ActivityCard).activity).toBe(activities[index])
      expect((card as ActivityCard).title).toBe(activities[index]?.title)
      expect((card as ActivityCard).tile).toEqual({
        kind: 'count',
        crossAxisCells: 1,
        mainAxisCells: 1,
      })
    })
  })

  it('shares one activity object between its module, drawer entry and card', () => {
    // A Set compares objects by identity, so an equal copy in the drawer would not be found. The
    // divider has no activity and contributes nothing.
    const drawerActivities = new Set<AnyActivity>(
      config.drawer.items.flatMap((item) => (item.kind === 'item' ? [item.activity] : [])),
    )
    // Stops before the dashboard, which is in the drawer but holds sections in place of a card of
    // its own, and before About, which the drawer's view adds.
    config.modules.slice(0, 13).forEach((module) => {
      expect(drawerActivities.has(module.activity)).toBe(true)
      // Takes the first placement of the module. If it is not an activity card, the expression on
      // the next line is false and the comparison fails.
      const [card] = [...module.placements.values()]
      expect(card instanceof ActivityCard && card.activity).toBe(module.activity)
    })
    // The key says where a card is shown: archive cards are held under the carousel's key, the
    // stored PDF's card under the dashboard's route. About has no placements.
    expect(config.modules[0]?.placements.get(CAROUSEL_CONTAINER_KEY)).toBeInstanceOf(ActivityCard)
    expect(config.modules[10]?.placements.get(DASHBOARD_ROUTE)).toBeInstanceOf(ActivityCard)
    expect(config.modules[14]?.placements.size).toBe(0)
  })

  it('makes each generated value once: a second config holds the same objects', () => {
    // The two configs are separate objects, but their contents are shared. A change made inside a
    // module or an interstitial placement through one config, such as to its `loaded` flag, is
    // therefore visible through the other.
    const again = filledConfig()
    expect(again.modules).toBe(config.modules)
    expect(again.theme).toBe(config.theme)
    expect(again.drawer).toBe(config.drawer)
    expect(again.splash).toBe(config.splash)
    expect(again.builderService).toBe(config.builderService)
    expect(again.interstitialPlacements).toBe(config.interstitialPlacements)
  })

  it('gives every activity but About a theme of its own, equal to the app theme but for its card shape', () => {
    // Setting `cardShape` to undefined on both sides takes it out of the comparison, so any other
    // difference between an activity's theme and the app theme still fails.
    const appRest = { ...config.theme, cardShape: undefined }
    const radii = activities.map((activity) => {
      if (activity.theme === undefined) return undefined
      expect(activity.theme).not.toBe(config.theme)
      const { cardShape } = activity.theme
      expect({ ...activity.theme, cardShape: undefined }).toEqual(appRest)
      // Puts the activity's own radius into the app's card shape, which leaves the radius as the
      // one value that may differ; border colour and width must agree.
      expect(cardShape).toEqual({ ...config.theme.cardShape, radius: cardShape.radius })
      return cardShape.radius
    })
    expect(radii[9]).toBe(20)
    expect(radii[10]).toBe(10)
    // The dashboard's radius equals the app theme's 5, yet its theme is still a separate object,
    // as the check inside the loop demands.
    expect(radii[13]).toBe(5)
    expect(radii[14]).toBeUndefined()
    expect(config.theme.cardShape).toEqual({ radius: 5, borderColour: 0xff15473a, borderWidth: 1 })
    expect(config.theme.appBarTheme.titleStyle).toEqual({
      fontFamily: 'Lato',
      fontWeight: 700,
      fontSize: 20,
      colour: 0xffffffff,
    })
    // Black with alpha 0x1f, the 31 of 255 that an opacity of 0.12 rounds to.
    expect(config.theme.dividerColour).toBe(0x1f000000)
  })

  it('shows no actions on About and the shared About action everywhere else', () => {
    const about = activities[14]
    expect(about?.actions).toBeUndefined()
    expect(about?.navigationStyle).toBe('null')
    // A Set of arrays compares them by identity, so a size of 1 means that all 14 activities hold
    // the same list object, not just equal lists.
    const lists = new Set(activities.slice(0, 14).map((a) => a.actions))
    expect(lists.size).toBe(1)
    expect([...lists][0]).toEqual([{ kind: 'about' }])
  })

  it('finds only the PDF reader of stored files by keyword', () => {
    expect(activities.filter((a) => a.keywords.length > 0).map((a) => a.keywords)).toEqual([
      ['pdf', 'Vozudo Vazozu Zir Uvizo'],
    ])
  })

  it('shows the privacy policy as the launch notice, its sections in order', () => {
    const { title, body } = config.launchNotice
    expect(title).toBe('Warning!')
    const paragraphs = body.split('\n\n')
    expect(paragraphs[0]).toBe('Privacy Policy for Gorsebright App')
    // A paragraph must be neither blank nor padded. Three newlines in a row would fail, since the
    // split leaves the third at the start of the next paragraph.
    expect(paragraphs.every((p) => p.trim() !== '' && p === p.trim())).toBe(true)
    const headings = [
      'Information Collection and Use',
      'Log Data',
      'Cookies',
      'Service Providers',
      'Security',
      'Links to Other Sites',
      'Children’s Privacy',
      'Changes to This Privacy Policy',
      'EU User Policy',
      'Contact Us',
    ]
    // `indexOf` needs a paragraph equal to the whole heading, so a heading that is only mentioned
    // within a sentence is not found and gives -1.
    const positions = headings.map((heading) => paragraphs.indexOf(heading))
    // Catches the -1 of a missing heading, and also keeps positions 0 and 1 for the policy's title
    // and at least one opening paragraph.
    expect(positions.every((p) => p > 1)).toBe(true)
    // Sorts a copy, because `sort` works in place and would otherwise change the array it is
    // compared with. The comparator makes the order numeric; by default 10 would come before 2.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions)
    // Cuts out the first section, from its heading up to the next one, so a mention of these
    // services elsewhere in the policy does not count.
    const collection = paragraphs.slice(positions[0], positions[1]).join('\n')
    expect(collection).toContain('Google Play Services')
    expect(collection).toContain('AdMob')
  })
})
