import { keyframes, styled } from '@mui/material/styles'
import {
  type ComponentType,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useTransition,
} from 'react'

import { ErrorBoundary } from '../../lib/react/ErrorBoundary'
import { type ElementSize, useObservedSize } from '../../lib/react/useObservedSize'
import { PlatformContext } from '../PlatformContext'
import { PageScopeContext, PageSizeContext, StackContext } from './navigatorContexts'
import type { NavigatorHandle } from './NavigatorHandle'
import { PageFailedView } from './PageFailedView'
import { enterMs, type StackEntry, StackNavigator } from './StackNavigator'

export interface PageStackProps {
  /** The route table; read when the stack mounts. */
  routes: ReadonlyMap<string, ComponentType>
  initialRoute: string
  /** Bound to this stack's navigator while it is mounted. */
  handle: NavigatorHandle
  /** On every change of the top page, the first page included (from undefined). */
  onNavigate?: (from: string | undefined, to: string) => void
  /** When the back action finds nothing to do at the first page. */
  onExit?: () => void
}

const enter = keyframes({
  from: { opacity: 0, transform: 'translateY(8%)' },
  to: { opacity: 1, transform: 'none' },
})

const Frame = styled('div')({
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
})

/*
 * Each page gets a full-size layer that is also its scrolling element; a page may instead fill
 * it and scroll an element of its own. Covered layers are hidden with visibility, never
 * display:none, so every scrollTop survives. The covered page stays visible for the length of
 * the enter animation, so the new page slides in over it rather than over a blank frame.
 */
const Layer = styled('div')(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  backgroundColor: theme.palette.background.default,
  '&[data-covered]': {
    visibility: 'hidden',
    transition: `visibility 0s linear ${enterMs}ms`,
  },
  '&[data-pushed]': {
    animation: `${enter} ${enterMs}ms ${theme.transitions.easing.easeOut}`,
  },
  '@media (prefers-reduced-motion: reduce)': {
    '&[data-covered]': { transition: 'none' },
    '&[data-pushed]': { animation: 'none' },
  },
}))

interface PageLayerProps {
  entry: StackEntry
  isTop: boolean
  canPop: boolean
}

// Memoised so that a change of the stack re-renders only the layers whose place changed.
const PageLayer = memo(function PageLayer({ entry, isTop, canPop }: PageLayerProps) {
  const { name, backHandlers } = entry
  const navigator = useContext(StackContext)
  const crashReporter = useContext(PlatformContext)?.crashReporter
  const scope = useMemo(
    () => ({ entry: { isTop, canPop, name }, backHandlers }),
    [isTop, canPop, name, backHandlers],
  )
  return (
    <Layer
      data-covered={isTop ? undefined : ''}
      data-pushed={entry.pushed ? '' : undefined}
      data-entering={entry.entering ? '' : undefined}
      // A tap that lands while the page slides in (the second tap of a double tap) is lost.
      inert={!isTop || entry.entering}
      aria-hidden={isTop ? undefined : true}
    >
      <PageScopeContext value={scope}>
        {/* A failed page shows its own retry view; the stack and its back action go on. */}
        <ErrorBoundary
          onError={(error) => void crashReporter?.captureException(error)}
          fallback={(retry) => (
            <PageFailedView onRetry={retry} onBack={canPop ? () => navigator?.pop() : undefined} />
          )}
        >
          {entry.node}
        </ErrorBoundary>
      </PageScopeContext>
    </Layer>
  )
})

/**
 * The app's page stack. Every pushed page stays mounted beneath the top one; a pop removes
 * the top page at once. Pages are pushed through the handle or `useNavigator`. Under the app's
 * platform a pushed page takes no input until it has slid in, timed on the platform's clock.
 */
export function PageStack({ routes, initialRoute, handle, onNavigate, onExit }: PageStackProps) {
  const clock = useContext(PlatformContext)?.clock
  const [navigator] = useState(() => new StackNavigator(routes, initialRoute, window, clock))
  const [entries, rendering] = useStackEntries(navigator)
  // Known from the first frame on, so that a page pushed later renders at its size at once.
  const [size, setSize] = useState<ElementSize>()
  const frameRef = useObservedSize(setSize)

  // Before attaching below, so that the first page is reported to the current callbacks.
  useLayoutEffect(() => {
    navigator.setCallbacks({ onNavigate, onExit })
  })

  useLayoutEffect(() => {
    const unbind = handle.bind(navigator)
    const detach = navigator.attach()
    return () => {
      detach()
      unbind()
    }
  }, [handle, navigator])

  return (
    <StackContext value={navigator}>
      <PageSizeContext value={size}>
        {/* A tap while a change is rendered would land on the page that is about to go. */}
        <Frame ref={frameRef} inert={rendering}>
          {entries.map((entry, index) => (
            <PageLayer
              key={entry.key}
              entry={entry}
              isTop={index === entries.length - 1}
              canPop={index > 0}
            />
          ))}
        </Frame>
      </PageSizeContext>
    </StackContext>
  )
}

/**
 * The stack's entries, each change rendered in a transition: React renders a pushed page in
 * slices, yielding to the browser between them, and shows it once it is whole. Also whether a
 * change is being rendered.
 */
function useStackEntries(navigator: StackNavigator): readonly [readonly StackEntry[], boolean] {
  const [entries, setEntries] = useState(navigator.getEntries)
  const [rendering, startTransition] = useTransition()
  useEffect(() => {
    const update = () => startTransition(() => setEntries(navigator.getEntries()))
    const unsubscribe = navigator.subscribe(update)
    // A change between the render and this subscription.
    update()
    return unsubscribe
  }, [navigator])
  return [entries, rendering]
}
