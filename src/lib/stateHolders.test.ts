/*
 * Checks the emission rules of Cubit and Bloc through two small subclasses that share one state
 * type and one equality. Each test attaches record first, then drives the holder through set or
 * add, and compares the states the listener read. The Bloc tests steer timing through the promise
 * carried by each event, so order and failure are decided by the test rather than by timers.
 */
import { describe, expect, it, vi } from 'vitest'

import { Bloc } from './Bloc'
import { Cubit } from './Cubit'
import { fieldsEqual } from './equality'

type CounterState =
  | { readonly kind: 'Idle' }
  | { readonly kind: 'Counted'; readonly count: number; readonly items: readonly string[] }

function statesEqual(a: CounterState, b: CounterState): boolean {
  if (a.kind !== b.kind) return false
  // Testing both kinds narrows both unions, so count and items are known on each side.
  if (a.kind === 'Counted' && b.kind === 'Counted') return fieldsEqual(a, b, ['count', 'items'])
  return true
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ kind: 'Idle' })
  }
  protected equals(a: CounterState, b: CounterState) {
    return statesEqual(a, b)
  }
  set(state: CounterState) {
    this.emit(state)
  }
}

/**
 * The returned array keeps filling as the holder emits. States are read with getState inside the
 * listener, so the new state must be in place before listeners run; the state held at subscription
 * is not recorded.
 */
function record<S>(holder: Cubit<S>): S[] {
  const seen: S[] = []
  holder.subscribe(() => seen.push(holder.getState()))
  return seen
}

describe('Cubit', () => {
  it('always lets the first state out, then drops states equal by value', () => {
    const cubit = new CounterCubit()
    const seen = record(cubit)
    cubit.set({ kind: 'Idle' }) // equal to the initial one, but the first emission
    cubit.set({ kind: 'Idle' })
    cubit.set({ kind: 'Counted', count: 1, items: ['a'] })
    cubit.set({ kind: 'Counted', count: 1, items: ['a'] }) // a new but equal list
    cubit.set({ kind: 'Counted', count: 1, items: ['a', 'b'] })
    expect(
      seen.map((s) => (s.kind === 'Counted' ? `${s.count}:${s.items.join('')}` : s.kind)),
    ).toEqual(['Idle', '1:a', '1:ab'])
  })

  it('emits nothing after close', () => {
    const cubit = new CounterCubit()
    const seen = record(cubit)
    cubit.close()
    cubit.set({ kind: 'Counted', count: 2, items: [] })
    expect(seen).toEqual([])
    expect(cubit.getState()).toEqual({ kind: 'Idle' })
  })
})

class DelayBloc extends Bloc<
  { readonly value: number; readonly wait: Promise<void> },
  CounterState
> {
  constructor() {
    super({ kind: 'Idle' })
  }
  protected equals(a: CounterState, b: CounterState) {
    return statesEqual(a, b)
  }
  protected async onEvent(event: { readonly value: number; readonly wait: Promise<void> }) {
    await event.wait
    this.emit({ kind: 'Counted', count: event.value, items: [] })
  }
}

describe('Bloc', () => {
  it('handles events in arrival order even when an earlier one is slower', async () => {
    const bloc = new DelayBloc()
    const seen = record(bloc)
    let release: () => void = () => {}
    const slow = new Promise<void>((resolve) => (release = resolve))
    const first = bloc.add({ value: 1, wait: slow })
    const second = bloc.add({ value: 2, wait: Promise.resolve() })
    // Event 2 has nothing to wait for and event 1 is held until here, so handlers running side by
    // side could emit 2 first.
    release()
    await Promise.all([first, second])
    expect(seen.map((s) => (s.kind === 'Counted' ? s.count : 0))).toEqual([1, 2])
  })

  it('reports a handler that throws and goes on with the next event', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {})
    const bloc = new DelayBloc()
    const seen = record(bloc)
    const broken = new Error('handler broke')
    // The handler awaits this rejected promise, so it throws before its emit and 1 never reaches
    // seen.
    const failing = bloc.add({ value: 1, wait: Promise.reject(broken) })
    const next = bloc.add({ value: 2, wait: Promise.resolve() })
    // The caller's promise resolves even though the handler threw; the error is expected in the
    // console.log call instead.
    await expect(failing).resolves.toBeUndefined()
    await next
    await bloc.add({ value: 3, wait: Promise.resolve() })
    expect(seen.map((s) => (s.kind === 'Counted' ? s.count : 0))).toEqual([2, 3])
    expect(printed).toHaveBeenCalledTimes(1)
    expect(printed.mock.calls[0]).toContain(broken)
  })

  it('drops events that arrive after close', async () => {
    const bloc = new DelayBloc()
    const seen = record(bloc)
    bloc.close()
    await bloc.add({ value: 1, wait: Promise.resolve() })
    expect(seen).toEqual([])
  })
})
