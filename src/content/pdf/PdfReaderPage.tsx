import { ThemeProvider, useTheme } from '@mui/material/styles'

import { usePlatform } from '../../app/PlatformContext'
import { type AppBarAction, shareAction } from '../../config/AppBarAction'
import type { PdfReaderActivity } from '../../config/PdfReaderActivity'
import { ActivityPageScaffold } from '../../home/frame/ActivityPageScaffold'
import type { PdfDoc } from './PdfDoc'
import { sharePdfDocument } from './sharePdfDocument'
import { PdfViewer } from './viewer/PdfViewer'

export interface PdfReaderPageProps {
  readonly activity: PdfReaderActivity
  readonly doc: PdfDoc
}

/** One document in the viewer, with the share action first where the activity allows it. */
export function PdfReaderPage({ activity, doc }: PdfReaderPageProps) {
  const { shareSheet, crashReporter } = usePlatform()
  // The viewer takes the theme around the page, not the activity's page theme.
  const outerTheme = useTheme()
  const actions: AppBarAction[] = []
  if (activity.shareEnabled) {
    actions.push(shareAction(() => sharePdfDocument(doc, shareSheet, crashReporter)))
  }
  actions.push(...(activity.actions ?? []))

  return (
    <ActivityPageScaffold activity={activity.copyWith({ actions })}>
      <ThemeProvider theme={outerTheme}>
        <PdfViewer pdf={doc.document} />
      </ThemeProvider>
    </ActivityPageScaffold>
  )
}
