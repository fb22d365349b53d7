import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Typography from '@mui/material/Typography'
import { type ReactNode, type RefObject, useEffect, useEffectEvent, useRef } from 'react'

import type { PageSpec } from '../../app/navigator/AppNavigator'
import { useNavigator } from '../../app/navigator/useNavigator'
import { usePlatform } from '../../app/PlatformContext'
import { useAppServices } from '../../app/services/AppServicesContext'
import type { PdfReaderActivity } from '../../config/PdfReaderActivity'
import { ActivityPageScaffold } from '../../home/frame/ActivityPageScaffold'
import { debugPrint } from '../../lib/log'
import { PagedListNotices, usePagedListNotice } from '../../lib/react/PagedListNotices'
import { RetryErrorView } from '../../lib/react/RetryErrorView'
import { useHolderStart, useStateHolder } from '../../lib/react/useStateHolder'
import { PdfCubit } from './PdfCubit'
import type { PdfDoc } from './PdfDoc'
import { PDF_ROW_HEIGHT, PdfDocumentList } from './PdfDocumentList'
import { PdfReaderPage } from './PdfReaderPage'
import { docsOf, type PdfState } from './PdfState'

/** The states after which a list too short for its view asks for the next page. */
const fillsTheView: ReadonlySet<PdfState['kind']> = new Set([
  'PdfLoaded',
  'PdfLoadedMore',
  'PdfNetworkRestored',
])

interface PdfListPageProps {
  readonly activity: PdfReaderActivity
}

/** The documents of a PDF activity, page by page; a document opens in the reader. */
export default function PdfListPage({ activity }: PdfListPageProps) {
  const platform = usePlatform()
  const { pdfRepositories, recovery } = useAppServices()
  const navigator = useNavigator()
  const [cubit, state] = useStateHolder(
    () =>
      new PdfCubit(pdfRepositories(activity.contentSource), {
        ...recovery,
        crashReporter: platform.crashReporter,
      }),
  )
  const scrollRef = useRef<HTMLDivElement>(null)
  const [notice, show] = usePagedListNotice()

  const readerPage = (
    doc: PdfDoc,
    readerActivity: PdfReaderActivity,
    ownsDocument = false,
  ): PageSpec => ({
    name: `${activity.route}/reader`,
    build: () => <PdfReaderPage activity={readerActivity} doc={doc} ownsDocument={ownsDocument} />,
  })

  // One reaction per new state, each state seen even when renders batch several.
  const onStateChanged = (next: PdfState) => {
    switch (next.kind) {
      case 'PdfRefreshing':
        if (scrollRef.current) scrollRef.current.scrollTop = 0
        break
      case 'PdfSingleDocument':
        // The list page already slid in: the reader takes its place without a second slide.
        navigator.replace(readerPage(next.doc, activity, true), { enter: false })
        break
      case 'PdfLoadMoreError':
        show({ kind: 'loadMoreError', message: next.message })
        break
      case 'PdfNetworkRestored':
        show({ kind: 'networkRestored' })
        break
      default:
        break
    }
  }
  const react = useEffectEvent(onStateChanged)

  // Before the first load, so that its states are seen.
  useEffect(() => cubit.subscribe(() => react(cubit.getState())), [cubit])

  // Once per holder, not per build or mount: a rebuild must keep the pages already loaded.
  useHolderStart(cubit, (started) => void started.load())

  // Rows shorter than the list's view cannot be scrolled to the end: page on until they fill it
  // (a tall screen), but never straight after a failed page. jsdom lays nothing out (height 0).
  useEffect(() => {
    if (!fillsTheView.has(state.kind)) return
    const height = scrollRef.current?.clientHeight ?? 0
    if (height > 0 && docsOf(state).length * PDF_ROW_HEIGHT < height) void cubit.nextPage()
  }, [cubit, state])

  return (
    <ActivityPageScaffold activity={activity}>
      {body(state, {
        cubit,
        scrollRef,
        onOpen: (doc) =>
          navigator.push(readerPage(doc, activity.copyWith({ navigationStyle: 'backButton' }))),
      })}
      <PagedListNotices notice={notice} onRefresh={() => void cubit.refresh()} />
    </ActivityPageScaffold>
  )
}

interface BodyParts {
  readonly cubit: PdfCubit
  readonly scrollRef: RefObject<HTMLDivElement | null>
  readonly onOpen: (doc: PdfDoc) => void
}

function body(state: PdfState, { cubit, scrollRef, onOpen }: BodyParts) {
  switch (state.kind) {
    case 'PdfLoaded':
    case 'PdfLoadingMore':
    case 'PdfLoadedMore':
    case 'PdfRefreshing':
    case 'PdfRefreshError':
    case 'PdfLoadMoreError':
    case 'PdfNetworkRestored':
      return (
        <PdfDocumentList
          docs={docsOf(state)}
          loadingMore={state.kind === 'PdfLoadingMore'}
          scrollRef={scrollRef}
          onRefresh={() => cubit.refresh()}
          onEnd={() => void cubit.nextPage()}
          onOpen={onOpen}
        />
      )
    case 'PdfError':
      return (
        <RetryErrorView
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.load()}
        />
      )
    case 'PdfInitial':
    case 'PdfSingleDocument':
      return (
        <Centred>
          <CircularProgress />
        </Centred>
      )
    case 'PdfLoading':
      return (
        <Centred>
          <Typography>Loading pdf documents</Typography>
          <CircularProgress />
        </Centred>
      )
    default: {
      const unknown: never = state
      debugPrint('Error, unknown PdfCubit state.', unknown)
      throw new Error('Unknown PdfCubit state')
    }
  }
}

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      {children}
    </Box>
  )
}
