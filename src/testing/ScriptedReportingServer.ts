import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

/** One scripted answer; `'hang'` takes the request and never answers it. */
export type ScriptedReply = { status?: number; contentType?: string; body: string } | 'hang'

/**
 * The reporting service's stand-in on a free 127.0.0.1 port: answers queued replies in order,
 * then `{}`, and keeps every request's address.
 */
export class ScriptedReportingServer {
  readonly requests: URL[] = []
  private readonly replies: ScriptedReply[] = []
  private readonly server: Server = createServer((request, response) => {
    this.requests.push(new URL(request.url ?? '/', 'http://127.0.0.1'))
    const reply = this.replies.shift() ?? { body: '{}' }
    if (reply === 'hang') return
    response.writeHead(reply.status ?? 200, {
      'content-type': reply.contentType ?? 'application/json',
    })
    response.end(reply.body)
  })

  /** Listens on a free port and gives the base address. */
  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve))
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`
  }

  reply(...replies: ScriptedReply[]): void {
    this.replies.push(...replies)
  }

  json(value: unknown, status = 200): void {
    this.reply({ status, body: JSON.stringify(value) })
  }

  /** Closes hanging connections too, so a stop never waits on them; safe to call twice. */
  async stop(): Promise<void> {
    this.server.closeAllConnections()
    await new Promise((resolve) => this.server.close(resolve))
  }
}
