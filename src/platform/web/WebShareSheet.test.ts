// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'

import type { SharedFile } from '../ports/ShareSheet'
import { WebShareSheet } from './WebShareSheet'

const file: SharedFile = {
  mimeType: 'application/pdf',
  title: 'Sharing PDF file',
  subject: 'Shared PDF file',
  filename: 'Field Guide.pdf',
  bytes: new TextEncoder().encode('%PDF-1.7'),
}

/**
 * Puts a fake Web Share API in place and returns the list of what was shared. Each call is
 * recorded before `share` decides its outcome, so refused shares are listed too. The list is
 * returned empty and fills later, so read it after sharing.
 */
function stubWebShare(share: (data: ShareData) => Promise<void>, canShare = true) {
  const shared: ShareData[] = []
  vi.stubGlobal('navigator', {
    ...navigator,
    canShare: () => canShare,
    share: (data: ShareData) => {
      shared.push(data)
      return share(data)
    },
  })
  return shared
}

describe('WebShareSheet', () => {
  it('shares the bytes as a file of the given name and type, under the subject', async () => {
    const shared = stubWebShare(() => Promise.resolve())

    await new WebShareSheet().share(file)

    const [data] = shared
    const [sent] = data?.files ?? []
    expect(data?.title).toBe('Shared PDF file')
    expect(sent).toMatchObject({ name: 'Field Guide.pdf', type: 'application/pdf' })
    // Compared as plain lists: jsdom's buffers come from another realm.
    const sentBytes = new Uint8Array(await (sent as File).arrayBuffer())
    expect(Array.from(sentBytes)).toEqual(Array.from(file.bytes))
  })

  it.each([
    {
      outcome: 'a dismissed sheet resolves',
      // The error's name alone separates the two cases: `AbortError` means the user closed the
      // sheet and is swallowed, while `NotAllowedError` is thrown on to the caller.
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      result: undefined,
    },
    {
      outcome: 'a refused share fails',
      share: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      result: 'Permission denied',
    },
  ])('$outcome', async ({ share, result }) => {
    stubWebShare(share)
    const sharing = new WebShareSheet().share(file)
    // An `undefined` result marks the case that must resolve; a string is the message expected in
    // the rejection.
    if (result === undefined) await expect(sharing).resolves.toBeUndefined()
    else await expect(sharing).rejects.toThrow(result)
  })

  it('fails clearly where files cannot be shared', async () => {
    const shared = stubWebShare(() => Promise.resolve(), false)
    await expect(new WebShareSheet().share(file)).rejects.toThrow(
      'Sharing files is not supported here',
    )
    // The refusal must come from `canShare` alone: an empty list proves that `share` was never
    // called.
    expect(shared).toEqual([])
  })
})
