import CircularProgress from '@mui/material/CircularProgress'
import { styled } from '@mui/material/styles'
import {
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'

/** The indicator follows the finger at this fraction of the drag. */
const PULL_RATIO = 0.5
const MAX_PULL = 128
/** Released past this pull, the list refreshes. */
const ARMED_PULL = 64
/** Where the indicator stays while the refresh runs. */
const REFRESHING_AT = 56
/** A mouse must move this far down before a press counts as a pull rather than a click. */
const MOUSE_SLOP = 6
const DISC = 40

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly distance: number }
  | { readonly kind: 'refreshing' }

// Module-scope styles, made once: what changes with the pull goes inline.
const Wrapper = styled('div')({ position: 'relative', height: '100%', overflow: 'hidden' })
const Content = styled('div')({ height: '100%' })
const Indicator = styled('div')(({ theme }) => ({
  position: 'absolute',
  top: -DISC,
  left: '50%',
  width: DISC,
  height: DISC,
  marginLeft: -DISC / 2,
  borderRadius: '50%',
  backgroundColor: theme.palette.common.white,
  boxShadow: theme.shadows[6],
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
}))

interface Gesture {
  readonly startY: number
  pulling: boolean
  distance: number
}

interface PullToRefreshProps {
  /** The indicator spins until the promise settles. */
  readonly onRefresh: () => Promise<void>
  /** The scrolling element inside; a pull starts only while it is scrolled to the top. */
  readonly scrollRef: RefObject<HTMLElement | null>
  readonly children: ReactNode
}

/**
 * Material's pull-to-refresh: pulling down from the top of the list (touch or mouse) brings a
 * round indicator down; released far enough, it spins while the list refreshes.
 */
export function PullToRefresh({ onRefresh, scrollRef, children }: PullToRefreshProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' })
  // The indicator's progress is built at the first pull, not with the list.
  const [pulled, setPulled] = useState(false)
  const gesture = useRef<Gesture | undefined>(undefined)
  const refreshing = useRef(false)
  const suppressClick = useRef(false)
  const wrapper = useRef<HTMLDivElement>(null)
  const latestRefresh = useRef(onRefresh)
  useLayoutEffect(() => {
    latestRefresh.current = onRefresh
  })

  const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0

  const start = (y: number) => {
    gesture.current =
      refreshing.current || !atTop() ? undefined : { startY: y, pulling: false, distance: 0 }
  }

  /** Whether the move belongs to the pull (and not to the list's own scrolling). */
  const move = (y: number, slop: number): boolean => {
    const current = gesture.current
    if (!current) return false
    const drag = y - current.startY
    if (!current.pulling) {
      if (drag < 0 || !atTop()) {
        gesture.current = undefined
        return false
      }
      if (drag <= slop) return false
      current.pulling = true
      setPulled(true)
    }
    current.distance = Math.min(MAX_PULL, Math.max(0, drag) * PULL_RATIO)
    setPhase({ kind: 'pulling', distance: current.distance })
    return true
  }

  /** Ends the gesture; whether it was a pull. */
  const end = (): boolean => {
    const current = gesture.current
    gesture.current = undefined
    if (!current?.pulling) return false
    if (current.distance < ARMED_PULL) {
      setPhase({ kind: 'idle' })
      return true
    }
    refreshing.current = true
    setPhase({ kind: 'refreshing' })
    // Called a step later, so that a refresh that throws still ends the spinning.
    void Promise.resolve()
      .then(() => latestRefresh.current())
      .catch(() => {})
      .finally(() => {
        refreshing.current = false
        setPhase({ kind: 'idle' })
      })
    return true
  }

  // Touch listeners are added by hand: React's are passive, and a pull must stop the page's own
  // overscroll. Mouse and pen go through pointer events below.
  const handlers = useRef({ start, move, end })
  useLayoutEffect(() => {
    handlers.current = { start, move, end }
  })
  useEffect(() => {
    const element = wrapper.current
    if (!element) return undefined
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (event.touches.length === 1 && touch) handlers.current.start(touch.clientY)
    }
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (touch && handlers.current.move(touch.clientY, 0) && event.cancelable) {
        event.preventDefault()
      }
    }
    const onEnd = () => void handlers.current.end()
    element.addEventListener('touchstart', onStart, { passive: true })
    element.addEventListener('touchmove', onMove, { passive: false })
    element.addEventListener('touchend', onEnd)
    element.addEventListener('touchcancel', onEnd)
    return () => {
      element.removeEventListener('touchstart', onStart)
      element.removeEventListener('touchmove', onMove)
      element.removeEventListener('touchend', onEnd)
      element.removeEventListener('touchcancel', onEnd)
    }
  }, [])

  const isMouse = (event: ReactPointerEvent) => event.pointerType !== 'touch'

  const distance =
    phase.kind === 'pulling' ? phase.distance : phase.kind === 'refreshing' ? REFRESHING_AT : 0
  const shown = phase.kind !== 'idle'

  return (
    <Wrapper
      ref={wrapper}
      onPointerDown={(event) => {
        suppressClick.current = false
        if (isMouse(event) && event.button === 0) start(event.clientY)
      }}
      onPointerMove={(event) => {
        if (!isMouse(event) || !move(event.clientY, MOUSE_SLOP)) return
        if (!event.currentTarget.hasPointerCapture?.(event.pointerId)) {
          event.currentTarget.setPointerCapture?.(event.pointerId)
        }
      }}
      onPointerUp={(event) => {
        if (isMouse(event) && end()) suppressClick.current = true
      }}
      onPointerCancel={(event) => {
        if (isMouse(event)) end()
      }}
      onClickCapture={(event) => {
        // The release that ends a mouse pull is no tap on the row beneath it.
        if (!suppressClick.current) return
        suppressClick.current = false
        event.stopPropagation()
        event.preventDefault()
      }}
    >
      <Content style={{ userSelect: phase.kind === 'pulling' ? 'none' : undefined }}>
        {children}
      </Content>
      <Indicator
        data-testid="refresh-indicator"
        aria-hidden={phase.kind !== 'refreshing'}
        style={{
          opacity: shown ? 1 : 0,
          transform: `translateY(${distance}px) rotate(${distance * 3}deg)`,
          transition: phase.kind === 'pulling' ? 'none' : 'transform 200ms, opacity 200ms',
        }}
      >
        {phase.kind === 'refreshing' ? (
          <CircularProgress size={24} thickness={4.5} aria-label="Refreshing" />
        ) : (
          pulled && (
            <CircularProgress
              size={24}
              thickness={4.5}
              variant="determinate"
              value={Math.min(100, (distance / ARMED_PULL) * 80)}
              aria-hidden
            />
          )
        )}
      </Indicator>
    </Wrapper>
  )
}
