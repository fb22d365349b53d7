import type { WriteFileOptions } from '@capacitor/filesystem'
import type { ShareOptions } from '@capacitor/share'
import { describe, expect, it } from 'vitest'

import type { SharedFile } from '../ports/ShareSheet'
import { CapacitorShareSheet, type ShareFiles, type SharePopup } from './CapacitorShareSheet'

const file: SharedFile = {
  mimeType: 'application/pdf',
  title: 'Sharing PDF file',
  subject: 'Shared PDF file',
  filename: 'notes: part 1/2.pdf',
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]),
}

/**
 * The answer is a function, so a rejecting promise comes into being only once `share` is called
 * and has a handler waiting.
 */
function setUp(answer: () => Promise<{ activityType?: string }>) {
  const written: WriteFileOptions[] = []
  const shown: ShareOptions[] = []
  const files: ShareFiles = {
    writeFile: (options) => {
      written.push(options)
      return Promise.resolve({ uri: `file:///cache/${options.path}` })
    },
  }
  const sheet: SharePopup = {
    share: (options) => {
      shown.push(options)
      return answer()
    },
  }
  return { written, shown, shareSheet: new CapacitorShareSheet(files, sheet) }
}

describe('CapacitorShareSheet', () => {
  it('writes the bytes to the cache under a safe name, then shares that file', async () => {
    const { written, shown, shareSheet } = setUp(() => Promise.resolve({}))

    await shareSheet.share(file)

    // The colon and slash become underscores while spaces stay. Six bytes encode to eight base64
    // characters without padding, and 0x00 and 0xff survive.
    expect(written).toEqual([{ path: 'notes_ part 1_2.pdf', data: 'JVBERgD/', directory: 'CACHE' }])
    expect(shown).toEqual([
      {
        title: 'Shared PDF file',
        dialogTitle: 'Sharing PDF file',
        files: ['file:///cache/notes_ part 1_2.pdf'],
      },
    ])
  })

  // Only the exact message 'Share canceled' counts as a dismissal; other errors come back as the
  // same object.
  it.each([
    { outcome: 'a dismissed sheet resolves', error: new Error('Share canceled'), fails: false },
    { outcome: 'another failure rejects', error: new Error('No app can share'), fails: true },
  ])('$outcome', async ({ error, fails }) => {
    const { shareSheet } = setUp(() => Promise.reject(error))
    const sharing = shareSheet.share(file)
    if (fails) await expect(sharing).rejects.toBe(error)
    else await expect(sharing).resolves.toBeUndefined()
  })
})
