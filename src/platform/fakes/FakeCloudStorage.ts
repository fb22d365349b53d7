import type {
  CloudApp,
  CloudListPage,
  CloudProjectOptions,
  CloudStorage,
} from '../ports/CloudStorage'
import { FakeCloudError } from './FakeCloudError'

export type FakeCloudOperation = 'getApp' | 'initializeApp' | 'list' | 'downloadUrl'

/** One call the fake received, with the arguments that tell calls apart. */
export type FakeCloudCall =
  | { readonly op: 'getApp'; readonly name: string }
  | { readonly op: 'initializeApp'; readonly name: string; readonly options: CloudProjectOptions }
  | {
      readonly op: 'list'
      readonly app: string
      readonly folderPath: string
      readonly maxResults: number
      readonly pageToken: string | undefined
    }
  | { readonly op: 'downloadUrl'; readonly app: string; readonly fullPath: string }

interface Gate {
  readonly opened: Promise<void>
  readonly open: () => void
}

function makeGate(): Gate {
  let open = () => {}
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { opened, open }
}

const TOKEN_PREFIX = 'fake-token-'

/**
 * An in-memory cloud: files by full path (listed in name order, sub-folders left out), named
 * apps, and test controls to hold or fail the next calls. Every call is recorded in `calls`.
 */
export class FakeCloudStorage implements CloudStorage {
  readonly calls: FakeCloudCall[] = []
  private readonly apps = new Map<string, CloudProjectOptions>()
  private readonly files = new Map<string, Uint8Array>()
  private readonly failures = new Map<FakeCloudOperation, unknown[]>()
  private readonly gates = new Map<FakeCloudOperation, Gate>()

  /** Puts a file at `fullPath`; its bytes default to the path's text. */
  addFile(fullPath: string, bytes: Uint8Array = new TextEncoder().encode(fullPath)): void {
    this.files.set(fullPath, bytes)
  }

  /** Puts `count` files "file-00.pdf"… into the folder; gives their full paths in order. */
  addFiles(folderPath: string, count: number): string[] {
    const paths = Array.from(
      { length: count },
      (_, i) => `${folderPath}/file-${String(i).padStart(2, '0')}.pdf`,
    )
    for (const path of paths) this.addFile(path)
    return paths
  }

  /** The URL `downloadUrl` gives for the file. */
  urlOf(fullPath: string): string {
    return `https://storage.fake/o/${encodeURIComponent(fullPath)}?alt=media`
  }

  /** The bytes behind a URL that `downloadUrl` gave, or undefined. */
  bytesAt(url: string): Uint8Array | undefined {
    const match = /^https:\/\/storage\.fake\/o\/([^?]*)\?alt=media$/.exec(url)
    return match?.[1] === undefined ? undefined : this.files.get(decodeURIComponent(match[1]))
  }

  /** Makes the next call of `op` fail with `error` (several calls queue up in order). */
  failNext(op: FakeCloudOperation, error: unknown): void {
    this.failures.set(op, [...(this.failures.get(op) ?? []), error])
  }

  /** Holds every call of `op` from now on until the returned function is called. */
  hold(op: FakeCloudOperation): () => void {
    const gate = makeGate()
    this.gates.set(op, gate)
    return () => {
      if (this.gates.get(op) === gate) this.gates.delete(op)
      gate.open()
    }
  }

  holdListing(): () => void {
    return this.hold('list')
  }

  holdDownloadUrl(): () => void {
    return this.hold('downloadUrl')
  }

  /** The calls of one operation. */
  callsOf<O extends FakeCloudOperation>(op: O): Extract<FakeCloudCall, { op: O }>[] {
    return this.calls.filter((call): call is Extract<FakeCloudCall, { op: O }> => call.op === op)
  }

  async getApp(name: string): Promise<CloudApp> {
    await this.enter({ op: 'getApp', name })
    if (!this.apps.has(name)) {
      throw new FakeCloudError('app/no-app', `No cloud app '${name}' has been created`)
    }
    return { name }
  }

  async initializeApp(options: CloudProjectOptions, name: string): Promise<CloudApp> {
    await this.enter({ op: 'initializeApp', name, options })
    const existing = this.apps.get(name)
    if (existing !== undefined && JSON.stringify(existing) !== JSON.stringify(options)) {
      throw new FakeCloudError('app/duplicate-app', `Cloud app '${name}' already exists`)
    }
    this.apps.set(name, options)
    return { name }
  }

  async list(
    app: CloudApp,
    folderPath: string,
    page: { readonly maxResults: number; readonly pageToken: string | undefined },
  ): Promise<CloudListPage> {
    await this.enter({ op: 'list', app: app.name, folderPath, ...page })
    this.requireApp(app)
    const prefix = `${folderPath}/`
    const paths = [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .sort()
    const start = page.pageToken === undefined ? 0 : this.offsetOf(page.pageToken)
    const end = Math.min(start + page.maxResults, paths.length)
    return {
      items: paths
        .slice(start, end)
        .map((fullPath) => ({ name: fullPath.slice(prefix.length), fullPath })),
      nextPageToken: end < paths.length ? `${TOKEN_PREFIX}${end}` : undefined,
    }
  }

  async downloadUrl(app: CloudApp, fullPath: string): Promise<string> {
    await this.enter({ op: 'downloadUrl', app: app.name, fullPath })
    this.requireApp(app)
    if (!this.files.has(fullPath)) {
      throw new FakeCloudError('storage/object-not-found', `Object '${fullPath}' does not exist.`)
    }
    return this.urlOf(fullPath)
  }

  /** Records the call, waits while it is held, then fails when a failure is queued. */
  private async enter(call: FakeCloudCall): Promise<void> {
    this.calls.push(call)
    const gate = this.gates.get(call.op)
    if (gate !== undefined) await gate.opened
    const queued = this.failures.get(call.op)
    if (queued !== undefined && queued.length > 0) throw queued.shift()
  }

  private requireApp(app: CloudApp): void {
    if (!this.apps.has(app.name)) {
      throw new FakeCloudError('app/no-app', `No cloud app '${app.name}' has been created`)
    }
  }

  private offsetOf(token: string): number {
    const offset = Number(token.slice(TOKEN_PREFIX.length))
    if (!token.startsWith(TOKEN_PREFIX) || !Number.isInteger(offset)) {
      throw new FakeCloudError('storage/invalid-argument', `Unknown page token '${token}'`)
    }
    return offset
  }
}
