import { Activity, type ActivityFields, type NavigationStyle } from './Activity'
import type { AppBarAction } from './AppBarAction'
import type { ContentSource } from './contentSource'

export interface PdfReaderActivityFields extends ActivityFields {
  readonly contentSource: ContentSource
  /** The reader's app bar offers the share action first. */
  readonly shareEnabled: boolean
}

/** A list of PDF documents from one content source, and their reader. */
export class PdfReaderActivity extends Activity {
  readonly kind = 'pdfReader'
  readonly contentSource: ContentSource
  readonly shareEnabled: boolean

  constructor(fields: PdfReaderActivityFields) {
    super(fields)
    this.contentSource = fields.contentSource
    this.shareEnabled = fields.shareEnabled
  }

  /** A new activity equal to this one except for the arguments given. */
  copyWith(
    changes: {
      readonly actions?: readonly AppBarAction[]
      readonly navigationStyle?: NavigationStyle
    } = {},
  ): PdfReaderActivity {
    return new PdfReaderActivity({
      ...this.baseFields(),
      actions: changes.actions ?? this.actions,
      navigationStyle: changes.navigationStyle ?? this.navigationStyle,
      contentSource: this.contentSource,
      shareEnabled: this.shareEnabled,
    })
  }

  protected override ownEqualityFields(): readonly unknown[] {
    return [this.contentSource, this.shareEnabled]
  }
}
