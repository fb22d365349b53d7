import { ThemeProvider, useTheme } from '@mui/material/styles'
import { useEffect, useRef } from 'react'

import { usePlatform } from '../../app/PlatformContext'
import { type AppBarAction, shareAction } from '../../config/AppBarAction'
import type { PdfReaderActivity } from '../../config/PdfReaderActivity'
import { ActivityPageScaffold } from '../../home/frame/ActivityPageScaffold'
import type { PdfDoc } from './PdfDoc'
import { sharePdfDocument } from './sharePdfDocument'
import type { PageDraw } from './viewer/PageDraw'
import { PdfViewer } from './viewer/PdfViewer'

export interface PdfReaderPageProps {
  readonly activity: PdfReaderActivity
  readonly doc: PdfDoc
  /** The page holds the document alone (the list handed it over) and closes it when it goes. */
  readonly ownsDocument?: boolean
  /** The reader's width as the page that opens it measured it. */
  readonly initialWidth?: number
  /** A draw of page 1 started when the reader was asked for. */
  readonly firstPage?: PageDraw
}

/** One document in the viewer, with the share action first where the activity allows it. */
export function PdfReaderPage({
  activity,
  doc,
  ownsDocument = false,
  initialWidth,
  firstPage,
}: PdfReaderPageProps) {
  const { shareSheet, crashReporter } = usePlatform()
  // The viewer takes the theme around the page, not the activity's page theme.
  const outerTheme = useTheme()
  const actions: AppBarAction[] = []
  if (activity.shareEnabled) {
    actions.push(shareAction(() => sharePdfDocument(doc, shareSheet, crashReporter)))
  }
  actions.push(...(activity.actions ?? []))

  const mounted = useRef(false)
  useEffect(() => {
    if (!ownsDocument) return undefined
    mounted.current = true
    return () => {
      mounted.current = false
      // An effect run again at once (StrictMode's check) keeps the document open.
      queueMicrotask(() => {
        if (!mounted.current) void doc.close().catch(() => undefined)
      })
    }
  }, [doc, ownsDocument])

  return (
    <ActivityPageScaffold activity={activity.copyWith({ actions })}>
      <ThemeProvider theme={outerTheme}>
        <PdfViewer pdf={doc.document} initialWidth={initialWidth} firstPage={firstPage} />
      </ThemeProvider>
    </ActivityPageScaffold>
  )
}
