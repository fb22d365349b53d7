import {
  type BaseTransportOptions,
  type Envelope,
  makeOfflineTransport,
  type OfflineStore,
  parseEnvelope,
  serializeEnvelope,
  type Transport,
} from '@sentry/core'

import { print } from '../../lib/log'

/** Reports kept while offline; the SDK's browser store keeps 30 and then refuses the newest. */
export const OFFLINE_QUEUE_SIZE = 100

/** Ordered storage of serialized envelopes under ascending whole-number keys. */
export interface EnvelopeQueue {
  keys(): Promise<readonly number[]>
  get(key: number): Promise<string | Uint8Array | undefined>
  put(key: number, value: string | Uint8Array): Promise<void>
  delete(key: number): Promise<void>
}

/**
 * The SDK's offline transport over a queue that keeps the newest `OFFLINE_QUEUE_SIZE` reports:
 * when it is full the oldest goes, and the drop is logged with the count so far. It flushes when
 * the browser says it is back online, as the SDK's own browser transport does.
 */
export function makeBoundedOfflineTransport<O extends BaseTransportOptions>(
  createTransport: (options: O) => Transport,
  queue: () => EnvelopeQueue = () => indexedDbQueue('sentry-offline', 'queue'),
  online: () => EventTarget = () => window,
): (options: O) => Transport {
  const offline = makeOfflineTransport(createTransport)
  return (options) => {
    const transport = offline({ ...options, createStore: () => boundedStore(queue()) })
    online().addEventListener('online', () => void transport.flush())
    return transport
  }
}

function boundedStore(queue: EnvelopeQueue): OfflineStore {
  let dropped = 0
  // One operation at a time: two pushes must not pick the same key or both find room.
  let work: Promise<unknown> = Promise.resolve()
  const exclusive = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = work.then(operation)
    work = result.catch(() => undefined)
    return result
  }
  /** Makes room for one more, oldest first (`keys` ascending); gives the keys left. */
  const makeRoom = async (keys: readonly number[]): Promise<readonly number[]> => {
    const excess = keys.length - OFFLINE_QUEUE_SIZE + 1
    if (excess <= 0) return keys
    for (const key of keys.slice(0, excess)) await queue.delete(key)
    dropped += excess
    print(`Offline crash-report queue full: dropped the oldest (${dropped} dropped so far)`)
    return keys.slice(excess)
  }
  const put = (envelope: Envelope, at: 'front' | 'back') =>
    exclusive(async () => {
      const keys = await queue.keys()
      if (at === 'front' && keys.length >= OFFLINE_QUEUE_SIZE) {
        // A report put back after a failed retry is the oldest of all: it is the one to go.
        dropped += 1
        print(`Offline crash-report queue full: dropped the oldest (${dropped} dropped so far)`)
        return
      }
      const left = at === 'back' ? await makeRoom(keys) : keys
      const key = at === 'back' ? Math.max(0, ...left) + 1 : Math.min(0, ...left) - 1
      await queue.put(key, serializeEnvelope(envelope))
    })
  return {
    push: (envelope) => put(envelope, 'back').catch(storeFailed),
    unshift: (envelope) => put(envelope, 'front').catch(storeFailed),
    shift: () =>
      exclusive(async () => {
        const [first] = await queue.keys()
        if (first === undefined) return undefined
        const value = await queue.get(first)
        await queue.delete(first)
        return value === undefined ? undefined : parseEnvelope(value)
      }).catch((error: unknown) => {
        storeFailed(error)
        return undefined
      }),
  }
}

/** A store that cannot be used (private mode, quota) loses the report, as the SDK's does. */
function storeFailed(error: unknown): void {
  print('Offline crash-report queue failed', error)
}

/** The queue in an IndexedDB object store, so that reports outlive the page. */
function indexedDbQueue(dbName: string, storeName: string): EnvelopeQueue {
  let db: Promise<IDBDatabase> | undefined
  const open = () =>
    (db ??= request(
      (() => {
        const opening = indexedDB.open(dbName)
        opening.onupgradeneeded = () => opening.result.createObjectStore(storeName)
        return opening
      })(),
    ))
  const inStore = async <T>(operation: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
    request(operation((await open()).transaction(storeName, 'readwrite').objectStore(storeName)))
  return {
    keys: async () => (await inStore((store) => store.getAllKeys())).map(Number),
    get: (key) => inStore((store) => store.get(key) as IDBRequest<string | Uint8Array | undefined>),
    put: async (key, value) => void (await inStore((store) => store.put(value, key))),
    delete: (key) => inStore((store) => store.delete(key)),
  }
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result)
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'))
  })
}
