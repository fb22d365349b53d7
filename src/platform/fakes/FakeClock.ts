import type { Clock, TimerHandle } from '../ports/Clock'

interface PendingTimer {
  readonly id: number
  readonly dueAt: number
  readonly action: () => void
}

/** A clock that moves only when told; timers fire in due order as time is advanced. */
export class FakeClock implements Clock {
  private time: number
  private nextId = 0
  private timers: PendingTimer[] = []

  constructor(
    startAt = 1_700_000_000_000,
    private readonly frameMs = 16,
  ) {
    this.time = startAt
  }

  now(): number {
    return this.time
  }

  setTimeout(action: () => void, delayMs: number): TimerHandle {
    const timer = { id: this.nextId++, dueAt: this.time + Math.max(0, delayMs), action }
    this.timers.push(timer)
    return { cancel: () => (this.timers = this.timers.filter((t) => t !== timer)) }
  }

  /** A frame every `frameMs` of fake time; the action gets the time it fires at. */
  requestAnimationFrame(action: (frameTime: number) => void): TimerHandle {
    return this.setTimeout(() => action(this.time), this.frameMs)
  }

  /** How many timers are waiting. */
  get pendingCount(): number {
    return this.timers.length
  }

  /** The due times of the waiting timers, soonest first. */
  pendingDueTimes(): number[] {
    return this.timers.map((t) => t.dueAt).sort((a, b) => a - b)
  }

  /** Moves time forward, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const target = this.time + ms
    while (this.fireNextDue(target));
    this.time = target
  }

  /** Advances time, letting promise callbacks run after each timer. */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.time + ms
    do await flushMicrotasks()
    while (this.fireNextDue(target))
    this.time = target
  }

  /** Fires the soonest timer due by `target`; false when there is none. */
  private fireNextDue(target: number): boolean {
    const due = this.timers
      .filter((t) => t.dueAt <= target)
      .sort((a, b) => a.dueAt - b.dueAt || a.id - b.id)[0]
    if (!due) return false
    this.timers = this.timers.filter((t) => t !== due)
    this.time = Math.max(this.time, due.dueAt)
    due.action()
    return true
  }
}

/** Lets pending promise callbacks run. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
