import { combineHashes, valueEquals, valueHash } from '../lib/equality'
import type { AppBarAction } from './AppBarAction'
import type { IconGlyph } from './IconGlyph'
import type { AppTheme } from './theme'

export type ActivityKind = 'htmlArchive' | 'pdfReader' | 'youtube' | 'dashboard' | 'about'

/**
 * "drawer", "none" or "backButton"; any other text (the About activity carries "null") acts
 * as "backButton".
 */
export type NavigationStyle = 'drawer' | 'none' | 'backButton' | (string & {})

/** Native ad type keys of an activity. */
export interface NativeAdTypes {
  readonly types: readonly string[]
}

/** The fields every activity kind shares, as its constructor takes them. */
export interface ActivityFields {
  readonly route: string
  readonly icon: IconGlyph
  readonly title: string
  readonly keywords?: readonly string[]
  readonly navigationStyle: NavigationStyle
  readonly actions?: readonly AppBarAction[]
  /** Absent: the page uses the app-wide theme. */
  readonly theme?: AppTheme
  /** Asset path of a picture behind the page body. */
  readonly background?: string
  readonly bannerEnabled?: boolean
  readonly bannerTypes?: readonly string[]
  readonly interstitialTypes?: readonly string[]
  readonly permissions?: readonly string[]
  readonly nativeTypes?: NativeAdTypes
}

/**
 * The base fields in the order equality and the hash take them; one that `ActivityFields` has
 * and this list lacks fails to compile.
 */
const baseFieldNames = Object.keys({
  route: true,
  icon: true,
  title: true,
  keywords: true,
  navigationStyle: true,
  actions: true,
  theme: true,
  background: true,
  bannerEnabled: true,
  bannerTypes: true,
  interstitialTypes: true,
  permissions: true,
  nativeTypes: true,
} satisfies { readonly [F in keyof ActivityFields]-?: true }) as readonly (keyof ActivityFields)[]

/** One screen of the app with its own route; compared by value. */
export abstract class Activity {
  abstract readonly kind: ActivityKind
  readonly route: string
  readonly icon: IconGlyph
  readonly title: string
  /** What the activity search matches; an empty list is never found. */
  readonly keywords: readonly string[]
  readonly navigationStyle: NavigationStyle
  private readonly configuredActions: readonly AppBarAction[] | undefined
  readonly theme: AppTheme | undefined
  readonly background: string | undefined
  readonly bannerEnabled: boolean
  readonly bannerTypes: readonly string[]
  readonly interstitialTypes: readonly string[]
  readonly permissions: readonly string[]
  readonly nativeTypes: NativeAdTypes | undefined

  protected constructor(fields: ActivityFields) {
    this.route = fields.route
    this.icon = fields.icon
    this.title = fields.title
    this.keywords = fields.keywords ?? []
    this.navigationStyle = fields.navigationStyle
    this.configuredActions = fields.actions
    this.theme = fields.theme
    this.background = fields.background
    this.bannerEnabled = fields.bannerEnabled ?? false
    this.bannerTypes = fields.bannerTypes ?? []
    this.interstitialTypes = fields.interstitialTypes ?? []
    this.permissions = fields.permissions ?? []
    this.nativeTypes = fields.nativeTypes
  }

  /** The app-bar actions; a kind may answer with a list of its own. */
  get actions(): readonly AppBarAction[] | undefined {
    return this.configuredActions
  }

  /** The kind's own compared fields, in order. */
  protected abstract ownEqualityFields(): readonly unknown[]

  /** Everything equality and the hash look at: own fields, then the base fields. */
  private equalityList(): readonly unknown[] {
    // The kind's own answer for the actions, which may differ from the configured ones.
    return [
      ...this.ownEqualityFields(),
      ...baseFieldNames.map((field) =>
        field === 'actions' ? this.actions : this.baseField(field),
      ),
    ]
  }

  /** The base fields as given to the constructor, for kinds that copy themselves. */
  protected baseFields(): ActivityFields {
    return Object.fromEntries(
      baseFieldNames.map((field) => [field, this.baseField(field)]),
    ) as unknown as ActivityFields
  }

  private baseField(field: keyof ActivityFields): unknown {
    return field === 'actions' ? this.configuredActions : this[field]
  }

  equals(other: unknown): boolean {
    if (other === this) return true
    if (!(other instanceof Activity) || other.constructor !== this.constructor) return false
    return valueEquals(this.equalityList(), other.equalityList())
  }

  hashCode(): number {
    return combineHashes([valueHash(this.kind), ...this.equalityList().map(valueHash)])
  }
}
