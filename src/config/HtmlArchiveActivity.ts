import { Activity, type ActivityFields } from './Activity'

export interface HtmlArchiveActivityFields extends ActivityFields {
  /** Asset path of the archive's "index.html". */
  readonly indexFile: string
}

/** HTML files stored with the app, shown in a web view. */
export class HtmlArchiveActivity extends Activity {
  readonly kind = 'htmlArchive'
  readonly indexFile: string

  constructor(fields: HtmlArchiveActivityFields) {
    super(fields)
    this.indexFile = fields.indexFile
  }

  protected override ownEqualityFields(): readonly unknown[] {
    return [this.indexFile]
  }
}
