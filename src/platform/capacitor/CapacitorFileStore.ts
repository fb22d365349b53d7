import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'

import type { FileStore } from '../ports/FileStore'

/** The part of the plugin this store uses. */
export type CacheFilesystem = Pick<
  FilesystemPlugin,
  'writeFile' | 'readFile' | 'deleteFile' | 'readdir' | 'stat'
>

const FOLDER = 'customCachedContentKey'

/**
 * Files in the folder "customCachedContentKey" of the system's cache directory, written and read
 * as base64 (the plugin's form for binary data). The folder is made with its parents on the first
 * write; a read of a missing file gives undefined.
 */
export class CapacitorFileStore implements FileStore {
  constructor(private readonly fs: CacheFilesystem = Filesystem) {}

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({
      path: pathOf(name),
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    })
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const path = pathOf(name)
    try {
      const { data } = await this.fs.readFile({ path, directory: Directory.Cache })
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer())
    } catch (error) {
      // The plugin's errors differ by platform; whether the file is there tells them apart.
      if (await this.exists(path)) throw error
      return undefined
    }
  }

  async remove(name: string): Promise<void> {
    const path = pathOf(name)
    try {
      await this.fs.deleteFile({ path, directory: Directory.Cache })
    } catch (error) {
      if (await this.exists(path)) throw error
    }
  }

  async list(): Promise<readonly string[]> {
    try {
      const { files } = await this.fs.readdir({ path: FOLDER, directory: Directory.Cache })
      return files.filter((file) => file.type === 'file').map((file) => file.name)
    } catch (error) {
      // No folder yet: nothing was ever written.
      if (await this.exists(FOLDER)) throw error
      return []
    }
  }

  private async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path, directory: Directory.Cache })
      return true
    } catch {
      return false
    }
  }
}

/** The path of a stored file; a name is one plain path segment, never a way out of the folder. */
function pathOf(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new RangeError(`Not a plain file name: ${JSON.stringify(name)}`)
  }
  return `${FOLDER}/${name}`
}

function toBase64(bytes: Uint8Array): string {
  // In slices: spreading a whole file into one call overflows the argument limit.
  const slices: string[] = []
  for (let start = 0; start < bytes.length; start += 0x8000) {
    slices.push(String.fromCharCode(...bytes.subarray(start, start + 0x8000)))
  }
  return btoa(slices.join(''))
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}
