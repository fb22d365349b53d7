/*
 * Runs the file store against an in-memory filesystem and checks round trips, listing, removal,
 * failed reads and refused names. The fake keeps base64 texts in a map and rejects for missing
 * paths, which drives the store's habit of asking `stat` after a failure to tell a missing file
 * from a real error. Each test builds its own pair through `setUp`, so no files carry over between
 * tests.
 */
import { Directory, type FileInfo } from '@capacitor/filesystem'
import { describe, expect, it } from 'vitest'

import { type CacheFilesystem, CapacitorFileStore } from './CapacitorFileStore'

/** The plugin over a map of paths to base64 texts; missing paths fail as on a device. */
class MemoryFilesystem implements CacheFilesystem {
  readonly files = new Map<string, string>()
  readonly writes: { path: string; directory?: Directory; recursive?: boolean }[] = []
  /** Paths whose reads fail although the file is there. */
  readonly unreadable = new Set<string>()

  writeFile(options: Parameters<CacheFilesystem['writeFile']>[0]) {
    const { path, directory, recursive, data } = options
    this.writes.push({ path, directory, recursive })
    // Thrown synchronously, but the store calls this from an async method, so a test would see a
    // rejected write.
    if (typeof data !== 'string') throw new TypeError('binary data goes as base64 text')
    this.files.set(key(directory, path), data)
    return Promise.resolve({ uri: `file:///cache/${path}` })
  }

  readFile({ path, directory }: Parameters<CacheFilesystem['readFile']>[0]) {
    const data = this.files.get(key(directory, path))
    if (data === undefined) return Promise.reject(new Error('File does not exist.'))
    // `stat` takes no notice of `unreadable`, so the store finds that the file exists and passes
    // this error on.
    if (this.unreadable.has(path)) return Promise.reject(new Error('Permission denied.'))
    return Promise.resolve({ data })
  }

  deleteFile({ path, directory }: Parameters<CacheFilesystem['deleteFile']>[0]) {
    // `Map.delete` tells whether the entry existed, so deleting the same path twice rejects the
    // second time.
    return this.files.delete(key(directory, path))
      ? Promise.resolve()
      : Promise.reject(new Error('File does not exist.'))
  }

  readdir({ path, directory }: Parameters<CacheFilesystem['readdir']>[0]) {
    // The closing slash keeps out siblings whose names merely begin with the folder's name.
    const prefix = `${key(directory, path)}/`
    const inside = [...this.files.keys()].filter((k) => k.startsWith(prefix))
    // Folders exist only through the files in them, so an empty or unwritten folder rejects, as
    // the store's `list` must cope with before the first write.
    if (inside.length === 0) return Promise.reject(new Error('Folder does not exist.'))
    const files = inside.map((k): FileInfo => {
      const rest = k.slice(prefix.length)
      // For 'sub/c' the remainder still holds a slash, so the entry becomes the directory 'sub',
      // not a file.
      const type = rest.includes('/') ? 'directory' : 'file'
      return { name: rest.split('/')[0] ?? '', type, size: 0, mtime: 0, uri: k }
    })
    return Promise.resolve({ files })
  }

  stat({ path, directory }: Parameters<CacheFilesystem['stat']>[0]) {
    const k = key(directory, path)
    // True for a file's own path and for a folder with something in it. The store only looks at
    // whether `stat` resolves, so the fixed type 'file' does no harm.
    const there = [...this.files.keys()].some((f) => f === k || f.startsWith(`${k}/`))
    if (!there) return Promise.reject(new Error('File does not exist.'))
    return Promise.resolve<FileInfo>({ name: path, type: 'file', size: 0, mtime: 0, uri: k })
  }
}

function key(directory: Directory | undefined, path: string): string {
  // The directory is part of the key, so a file written to one directory is not found when read
  // from another.
  return `${directory ?? 'none'}:${path}`
}

function setUp() {
  const fs = new MemoryFilesystem()
  return { fs, store: new CapacitorFileStore(fs) }
}

describe('CapacitorFileStore', () => {
  // The last row needs two slices: 33,003 bytes are 0x8000 (32,768) plus 235. As 32,768 is not a
  // multiple of 3, encoding each slice separately would put padding in the middle of the text; the
  // slices must be joined before `btoa`.
  it.each([
    ['no bytes', new Uint8Array()],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    [
      'more bytes than one base64 slice',
      Uint8Array.from({ length: 33_003 }, (_, i) => (i * 7) % 256),
    ],
  ])('reads back a file of %s', async (_, bytes) => {
    const { fs, store } = setUp()
    await store.write('f.pdf', bytes)

    expect(await store.read('f.pdf')).toEqual(bytes)
    expect(fs.writes).toEqual([
      { path: 'customCachedContentKey/f.pdf', directory: Directory.Cache, recursive: true },
    ])
  })

  it('lists the files of its folder and nothing before the first write', async () => {
    const { fs, store } = setUp()
    expect(await store.list()).toEqual([])

    await store.write('a', new Uint8Array([1]))
    await store.write('b', new Uint8Array([2]))
    // Put straight into the map because the store refuses names with a slash. The listing must
    // then leave out the directory 'sub'.
    fs.files.set(key(Directory.Cache, 'customCachedContentKey/sub/c'), '')
    expect([...(await store.list())].sort()).toEqual(['a', 'b'])
  })

  it('reads a missing file as undefined and removes one without failing', async () => {
    const { store } = setUp()
    await store.write('a', new Uint8Array([1]))
    await store.remove('a')
    // The second removal makes `deleteFile` reject; `stat` rejects too, so the store treats the
    // file as already gone.
    await store.remove('a')

    expect(await store.read('a')).toBeUndefined()
  })

  it('passes on a failed read of a file that is there', async () => {
    const { fs, store } = setUp()
    await store.write('a', new Uint8Array([1]))
    fs.unreadable.add('customCachedContentKey/a')

    await expect(store.read('a')).rejects.toThrow('Permission denied.')
  })

  // The name 'a\\b' is a, one backslash, b: both kinds of slash are refused.
  it.each(['', '.', '..', '../x', 'a/b', 'a\\b'])('refuses the name %j', async (name) => {
    const { fs, store } = setUp()
    await expect(store.write(name, new Uint8Array([1]))).rejects.toThrow(RangeError)
    await expect(store.read(name)).rejects.toThrow(RangeError)
    // The name is checked before the plugin is called, so a refused write leaves no trace.
    expect(fs.writes).toEqual([])
  })
})
