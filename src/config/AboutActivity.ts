import { Activity, type ActivityFields } from './Activity'

/** The About page's route, the same in every app. */
export const ABOUT_ROUTE = '/about'
import type { AppBarAction } from './AppBarAction'

export interface AboutActivityFields extends ActivityFields {
  readonly aboutText: string
  /** Opened outside the app by the About page's button. */
  readonly developerPageUrl: string
  /** The About page's own actions, which replace the shared list; absent shows none. */
  readonly ownActions?: readonly AppBarAction[]
}

export class AboutActivity extends Activity {
  readonly kind = 'about'
  readonly aboutText: string
  readonly developerPageUrl: string
  private readonly ownActions: readonly AppBarAction[] | undefined

  constructor(fields: AboutActivityFields) {
    super(fields)
    this.aboutText = fields.aboutText
    this.developerPageUrl = fields.developerPageUrl
    this.ownActions = fields.ownActions
  }

  override get actions(): readonly AppBarAction[] | undefined {
    return this.ownActions
  }

  protected override ownEqualityFields(): readonly unknown[] {
    return [this.aboutText]
  }
}
