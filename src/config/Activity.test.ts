/*
 * Pins down how activities compare by value, how a PDF activity copies itself and how a dashboard
 * turns its layout into items. Fixture builders supply the defaults, so a test overrides just what
 * it is about. Pairs expected to be equal go through one helper that also checks symmetry and
 * hashes. The dashboard tests depend on call order, because the first resolution is kept on the
 * activity.
 */
import { describe, expect, it } from 'vitest'

import {
  aDashboardActivity,
  anAboutActivity,
  anHtmlActivity,
  aPdfActivity,
  aTheme,
  aYoutubeActivity,
  baseFields,
} from '../testing/configFixtures'
import type { Activity } from './Activity'
import { ActivityCard } from './ActivityCard'
import { DashboardModule } from './DashboardModule'
import { HtmlArchiveActivity } from './HtmlArchiveActivity'
import { SectionTitle } from './SectionTitle'

/**
 * Identity is ruled out first, since `equals` returns true at once for the same object and the
 * field comparison would go untested.
 */
function expectEqual(a: Activity, b: Activity) {
  expect(a).not.toBe(b)
  expect(a.equals(b)).toBe(true)
  expect(b.equals(a)).toBe(true)
  expect(a.hashCode()).toBe(b.hashCode())
}

describe('Activity equality', () => {
  it.each([
    ['HTML archive', anHtmlActivity],
    ['PDF reader', aPdfActivity],
    ['video playlist', aYoutubeActivity],
    ['dashboard', aDashboardActivity],
    ['About', anAboutActivity],
  ] as const)('%s activities built alike are equal and hash alike', (_, build) => {
    expectEqual(build(), build())
  })

  it('compares nested records (theme, icon, content source, layout) by value, not identity', () => {
    const a = aPdfActivity({
      theme: aTheme(10),
      contentSource: {
        kind: 'firebaseStorage',
        folderPath: '1. Books',
        options: {
          apiKey: 'k',
          authDomain: 'null',
          databaseUrl: 'null',
          projectId: 'p',
          storageBucket: 'b',
          messagingSenderId: '1',
          appId: 'a',
          measurementId: 'null',
        },
      },
    })
    // The JSON round trip yields a content source with the same values but no shared objects, so a
    // comparison by reference would fail here. It works because the source holds plain strings,
    // with nothing JSON would drop.
    const b = aPdfActivity({
      theme: aTheme(10),
      contentSource: JSON.parse(JSON.stringify(a.contentSource)) as typeof a.contentSource,
    })
    expectEqual(a, b)
  })

  // One row per base field. The constructor turns absent lists into `[]` and an absent
  // `bannerEnabled` into `false`, so the rows using those values need a fixture that sets
  // something else. The compiler forces a new base field into the equality list, but its row must
  // be added here by hand.
  it.each([
    ['route', { route: '/other' }],
    ['icon', { icon: { codePoint: 0xf1c1, fontFamily: 'FontAwesome5' } }],
    ['title', { title: 'Other' }],
    ['keywords', { keywords: ['soil', 'seed'] }],
    ['navigationStyle', { navigationStyle: 'drawer' }],
    ['actions', { actions: [] }],
    ['theme', { theme: aTheme(20) }],
    ['background', { background: undefined }],
    ['bannerEnabled', { bannerEnabled: false }],
    ['bannerTypes', { bannerTypes: [] }],
    ['interstitialTypes', { interstitialTypes: [] }],
    ['permissions', { permissions: ['camera'] }],
    ['nativeTypes', { nativeTypes: { types: [] } }],
  ] as const)('a different %s makes activities unequal', (_, change) => {
    const a = anHtmlActivity()
    // Class and `indexFile` stay the same, leaving the changed base field as the sole reason for
    // inequality.
    const b = new HtmlArchiveActivity({ ...baseFields(change), indexFile: a.indexFile })
    expect(a.equals(b)).toBe(false)
  })

  // A field missing from its kind's `ownEqualityFields` would leave the pair equal and fail the
  // row.
  it.each([
    ['HTML indexFile', anHtmlActivity(), anHtmlActivity({ indexFile: 'x/index.html' })],
    ['PDF shareEnabled', aPdfActivity(), aPdfActivity({ shareEnabled: false })],
    [
      'PDF contentSource',
      aPdfActivity(),
      aPdfActivity({ contentSource: { kind: 'asset', files: [] } }),
    ],
    ['video playlistId', aYoutubeActivity(), aYoutubeActivity({ playlistId: 'PL2' })],
    ['video apiKey', aYoutubeActivity(), aYoutubeActivity({ apiKey: 'other' })],
    ['video listLayout', aYoutubeActivity(), aYoutubeActivity({ listLayout: 'list' })],
    ['dashboard columns', aDashboardActivity(), aDashboardActivity({ columns: 3 })],
    ['dashboard headerHeight', aDashboardActivity(), aDashboardActivity({ headerHeight: 120 })],
    ['dashboard layout', aDashboardActivity(), aDashboardActivity({ layout: [] })],
    ['About aboutText', anAboutActivity(), anAboutActivity({ aboutText: 'Hello' })],
  ])('a different %s makes activities unequal', (_, a, b) => {
    expect(a.equals(b)).toBe(false)
  })

  it('never equates activities of different kinds, even with the same fields', () => {
    // Adds no fields, so the class is the only difference: `equals` compares constructors, where
    // `instanceof` alone would accept this subclass.
    class OtherHtmlArchiveActivity extends HtmlArchiveActivity {}
    const a = anHtmlActivity()
    const b = new OtherHtmlArchiveActivity({ ...baseFields(), indexFile: a.indexFile })
    expect(a.equals(b)).toBe(false)
    expect(b.equals(a)).toBe(false)
    expect(anHtmlActivity().equals(anAboutActivity({ route: a.route }))).toBe(false)
    // Spreading copies the fields but not the prototype, so the plain object fails the `instanceof
    // Activity` check.
    expect(a.equals({ ...a })).toBe(false)
  })

  it('reads the About activity actions through its accessor, which ignores the shared list', () => {
    // The empty list lands in the base class's configured actions, while equality reads the
    // overridden `actions` getter. Both sides therefore compare `undefined`.
    const a = anAboutActivity({ actions: [] })
    const b = anAboutActivity()
    expect(b.actions).toBeUndefined()
    expectEqual(a, b)
    // Not in the About activity's list either.
    expectEqual(anAboutActivity({ developerPageUrl: 'https://a.example/' }), anAboutActivity())
  })

  it('leaves the dashboard cache of resolved items out of equality', () => {
    const a = aDashboardActivity()
    const b = aDashboardActivity()
    const title = new SectionTitle({
      text: 'T',
      crossAxisCells: 1,
      insets: { left: 0, top: 0, right: 0, bottom: 0 },
    })
    const module = new DashboardModule(a, new Map([['titlelistgroup_1_0000000000', title]]))
    // Resolving fills the cache on `a` alone; without this call the check below would compare two
    // untouched dashboards.
    expect(a.resolvedItems([module])).toEqual([title])
    expectEqual(a, b)
  })
})

describe('PdfReaderActivity.copyWith', () => {
  it('without arguments gives a new, equal activity', () => {
    const original = aPdfActivity()
    const copy = original.copyWith()
    expect(copy).not.toBe(original)
    expectEqual(copy, original)
  })

  it('changes only the given fields', () => {
    const original = aPdfActivity({ navigationStyle: 'drawer' })
    const backButton = original.copyWith({ navigationStyle: 'backButton' })
    expect(backButton.navigationStyle).toBe('backButton')
    // `toBe` asserts that the copy shares the original's list instead of cloning it.
    expect(backButton.actions).toBe(original.actions)
    expect(backButton.equals(original.copyWith({}))).toBe(false)

    const shareFirst = [{ kind: 'about' as const }, ...(original.actions ?? [])]
    const withActions = original.copyWith({ actions: shareFirst })
    expect(withActions.actions).toBe(shareFirst)
    expect(withActions.navigationStyle).toBe('drawer')
    expect(withActions.contentSource).toBe(original.contentSource)
    expect(withActions.theme).toBe(original.theme)
  })
})

describe('DashboardActivity.resolvedItems', () => {
  const insets = { left: 0, top: 0, right: 0, bottom: 0 }
  const shape = { radius: 5, borderColour: 0, borderWidth: 1 }

  it('takes each item from the first module of its route, in layout order, and keeps the list', () => {
    const page = anHtmlActivity({ route: '/page' })
    const firstCard = new ActivityCard({
      crossAxisCells: 1,
      mainAxisCells: 1,
      insets,
      shape,
      image: 'a.jpg',
      title: page.title,
      subtitle: '',
      overlayColour: 0,
      iconTheme: { colour: 0, size: 20, opacity: 1 },
      activity: page,
    })
    // Same values as `firstCard` in a distinct object. The spread also carries `kind`, `tile` and
    // `colour`, which the constructor ignores and the new card sets itself.
    const shadowedCard = new ActivityCard({ ...firstCard, activity: page })
    const title = new SectionTitle({ text: 'T', crossAxisCells: 1, insets })
    // Four entries give two items: `/page` with key `/home` finds `firstCard`, `/missing` has no
    // module, `title` is found in the dashboard's own module, and `no-such-key` is absent from it.
    // Unresolved entries are skipped without leaving a gap.
    const dashboard = aDashboardActivity({
      route: '/home',
      layout: [
        { route: '/page', itemKey: '/home' },
        { route: '/missing', itemKey: '/home' },
        { route: '/home', itemKey: 'title' },
        { route: '/home', itemKey: 'no-such-key' },
      ],
    })
    // Order matters: two modules share the route `/page` and the key `/home`, and the earlier one
    // must win.
    const modules = [
      new DashboardModule(aDashboardActivity({ route: '/page' }), new Map([['/home', firstCard]])),
      new DashboardModule(
        aDashboardActivity({ route: '/page' }),
        new Map([['/home', shadowedCard]]),
      ),
      new DashboardModule(dashboard, new Map([['title', title]])),
    ]

    const items = dashboard.resolvedItems(modules)
    expect(items).toEqual([firstCard, title])
    // `toEqual` alone would also accept `shadowedCard`, whose values match, so identity decides.
    expect(items[0]).toBe(firstCard)
    // With no modules nothing could be resolved afresh, so getting the same array back shows that
    // the first result was kept.
    expect(dashboard.resolvedItems([])).toBe(items)
  })
})
