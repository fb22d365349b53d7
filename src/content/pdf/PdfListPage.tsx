import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Typography from '@mui/material/Typography'
import { type ReactNode, type RefObject, useEffect, useEffectEvent, useRef } from 'react'

import type { PageSpec } from '../../app/navigator/AppNavigator'
import { useNavigator } from '../../app/navigator/useNavigator'
import { usePageSize } from '../../app/navigator/usePageSize'
import { usePlatform } from '../../app/PlatformContext'
import { useAppServices } from '../../app/services/AppServicesContext'
import type { PdfReaderActivity } from '../../config/PdfReaderActivity'
import { ActivityPageScaffold } from '../../home/frame/ActivityPageScaffold'
import { debugPrint } from '../../lib/log'
import { PagedListNotices, usePagedListNotice } from '../../lib/react/PagedListNotices'
import { RetryErrorView } from '../../lib/react/RetryErrorView'
import {
  type ListFailure,
  type ListNews,
  useEmptyListFailure,
} from '../../lib/react/useEmptyListFailure'
import { isAtEnd } from '../../lib/react/usePagingScroll'
import { useHolderStart, useStateHolder } from '../../lib/react/useStateHolder'
import { PdfCubit } from './PdfCubit'
import type { PdfDoc } from './PdfDoc'
import { PDF_ROW_HEIGHT, PdfDocumentList } from './PdfDocumentList'
import { PdfReaderPage } from './PdfReaderPage'
import { docsOf, type PdfState } from './PdfState'
import { startPageDraw } from './viewer/PageDraw'

function newsOf(state: PdfState): ListNews {
  switch (state.kind) {
    case 'PdfError':
    case 'PdfRefreshError':
    case 'PdfLoadMoreError':
      return state
    case 'PdfLoaded':
    case 'PdfLoadedMore':
      return 'pageArrived'
    default:
      return undefined
  }
}

/** The states after which a list that no scrolling can take further asks for the next page. */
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

  // The reader fills the page, so it is handed the page's width (known to the stack before the
  // tap) and page 1 starts drawing at the tap, while the reader is built.
  const pageWidth = usePageSize()?.width
  const readerPage = (
    doc: PdfDoc,
    readerActivity: PdfReaderActivity,
    ownsDocument = false,
  ): PageSpec => {
    const initialWidth = pageWidth === undefined ? undefined : Math.floor(pageWidth)
    const firstPage = initialWidth ? startPageDraw(doc.document, 1, initialWidth) : undefined
    return {
      name: `${activity.route}/reader`,
      build: () => (
        <PdfReaderPage
          activity={readerActivity}
          doc={doc}
          ownsDocument={ownsDocument}
          initialWidth={initialWidth}
          firstPage={firstPage}
        />
      ),
    }
  }

  // Pushed at once rather than in a transition: rendered in slices the reader took longer to
  // show page 1, with the frames of the tap's ripple and page 1's own draw between the slices.
  const open = (doc: PdfDoc) =>
    navigator.push(readerPage(doc, activity.copyWith({ navigationStyle: 'backButton' })))

  // One reaction per new state, each state seen even when renders batch several.
  const onStateChanged = (next: PdfState) => {
    switch (next.kind) {
      case 'PdfRefreshing':
        if (scrollRef.current) scrollRef.current.scrollTop = 0
        break
      case 'PdfSingleDocument': {
        // The list page already slid in: the reader takes its place without a second slide.
        navigator.replace(readerPage(next.doc, activity, true), { enter: false })
        break
      }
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

  // A list no scrolling can take further fires no scroll event: rows shorter than the view (a
  // tall screen), or a list left at its end when the network came back. Never straight after a
  // failed page. jsdom lays nothing out (height 0, and no rows' height).
  useEffect(() => {
    const list = scrollRef.current
    if (!fillsTheView.has(state.kind) || !list || list.clientHeight === 0) return
    const { scrollTop, clientHeight } = list
    const scrollHeight = Math.max(list.scrollHeight, docsOf(state).length * PDF_ROW_HEIGHT)
    if (isAtEnd({ scrollTop, scrollHeight, clientHeight })) void cubit.nextPage()
  }, [cubit, state])

  // A list with nothing to show keeps its error view through the network's return.
  const emptyFailure = useEmptyListFailure(state, docsOf(state).length === 0, newsOf)

  return (
    <ActivityPageScaffold activity={activity}>
      {body(state, { cubit, emptyFailure, scrollRef, onOpen: open })}
      <PagedListNotices notice={notice} onRefresh={() => void cubit.refresh()} />
    </ActivityPageScaffold>
  )
}

interface BodyParts {
  readonly cubit: PdfCubit
  readonly emptyFailure: ListFailure | undefined
  readonly scrollRef: RefObject<HTMLDivElement | null>
  readonly onOpen: (doc: PdfDoc) => void
}

function body(state: PdfState, { cubit, emptyFailure, scrollRef, onOpen }: BodyParts) {
  if (emptyFailure && state.kind !== 'PdfError') {
    return state.kind === 'PdfRefreshing' ? (
      <Loading />
    ) : (
      <RetryErrorView
        title={emptyFailure.title}
        message={emptyFailure.message}
        onRetry={() => void cubit.load()}
      />
    )
  }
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
      return <Loading />
    default: {
      const unknown: never = state
      debugPrint('Error, unknown PdfCubit state.', unknown)
      throw new Error('Unknown PdfCubit state')
    }
  }
}

function Loading() {
  return (
    <Centred>
      <Typography>Loading pdf documents</Typography>
      <CircularProgress />
    </Centred>
  )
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
