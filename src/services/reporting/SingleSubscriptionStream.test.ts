/*
 * Exercises the stream's delivery rules: order, the delay until a later microtask, cancelling, a
 * throwing listener and closing. Most cases collect values in an array, check that nothing arrived
 * synchronously where timing matters, then let the queued microtasks run and compare.
 */
import { describe, expect, it } from 'vitest'

import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import { SingleSubscriptionStream } from './SingleSubscriptionStream'

describe('SingleSubscriptionStream', () => {
  it('hands over values added before listening, in order, after listen returns', async () => {
    const stream = new SingleSubscriptionStream<number>()
    stream.add(1)
    stream.add(2)
    const received: number[] = []
    stream.listen((v) => received.push(v))
    stream.add(3)
    expect(received).toEqual([])
    await flushMicrotasks()
    expect(received).toEqual([1, 2, 3])
  })

  it('never delivers inside the add call', async () => {
    const stream = new SingleSubscriptionStream<string>()
    const received: string[] = []
    stream.listen((v) => received.push(v))
    stream.add('a')
    expect(received).toEqual([])
    await flushMicrotasks()
    expect(received).toEqual(['a'])
  })

  it('drops queued and later values once the listener cancelled', async () => {
    const stream = new SingleSubscriptionStream<number>()
    const received: number[] = []
    const subscription = stream.listen((v) => {
      received.push(v)
      // Cancelling empties the queue, so the microtask already scheduled for 3 finds no listener
      // and returns. Reading `subscription` here works because no value is delivered before
      // `listen` has returned.
      if (v === 2) subscription.cancel()
    })
    stream.add(1)
    stream.add(2)
    stream.add(3)
    await flushMicrotasks()
    // Adding after a cancel is silent, unlike adding after a close, which throws.
    stream.add(4)
    await flushMicrotasks()
    expect(received).toEqual([1, 2])
  })

  it('keeps delivering after a listener that threw', async () => {
    const stream = new SingleSubscriptionStream<number>()
    const received: number[] = []
    const uncaught: unknown[] = []
    const onUncaught = (error: unknown) => uncaught.push(error)
    // The listener throws inside a microtask, beyond the reach of this `try`, so the error can
    // only be observed at process level.
    process.on('uncaughtException', onUncaught)
    try {
      stream.listen((v) => {
        received.push(v)
        if (v === 1) throw new Error('listener failed')
      })
      stream.add(1)
      stream.add(2)
      // A timer runs after the microtask queue has drained, so both deliveries and the error have
      // happened by then.
      await new Promise((resolve) => setTimeout(resolve, 0))
    } finally {
      process.off('uncaughtException', onUncaught)
    }
    expect(received).toEqual([1, 2])
    expect(uncaught).toHaveLength(1)
  })

  it('accepts one listener in its whole life', () => {
    const stream = new SingleSubscriptionStream<number>()
    stream.listen(() => {}).cancel()
    expect(() => stream.listen(() => {})).toThrow('already been listened to')
  })

  it('fails to add after close but still delivers what was queued', async () => {
    const stream = new SingleSubscriptionStream<number>()
    stream.add(7)
    stream.close()
    expect(() => stream.add(8)).toThrow('closed')
    const received: number[] = []
    stream.listen((v) => received.push(v))
    await flushMicrotasks()
    expect(received).toEqual([7])
  })
})
