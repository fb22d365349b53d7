import { SocketError } from '../lib/errors'
import { loadOnce, type ModuleLoader } from '../lib/reloadableImport'
import type { CloudApp, CloudProjectOptions, CloudStorage } from './ports/CloudStorage'

/** A chunk the browser could not fetch fails as a TypeError: a network failure to the caller. */
export function asLoadFailure(error: unknown): unknown {
  return error instanceof TypeError
    ? new SocketError(`The cloud storage client could not be loaded: ${error.message}`, {
        cause: error,
      })
    : error
}

/**
 * A cloud storage whose code loads on first use, out of the first screen's JavaScript. A failed
 * load (offline) fails that call as a network failure; the next call loads anew.
 */
export class LazyCloudStorage implements CloudStorage {
  private readonly loaded: () => Promise<CloudStorage>

  constructor(load: ModuleLoader<CloudStorage>) {
    this.loaded = loadOnce((retry) =>
      load(retry).catch((error: unknown) => {
        throw asLoadFailure(error)
      }),
    )
  }

  getApp(name: string): Promise<CloudApp> {
    return this.loaded().then((storage) => storage.getApp(name))
  }

  initializeApp(options: CloudProjectOptions, name: string): Promise<CloudApp> {
    return this.loaded().then((storage) => storage.initializeApp(options, name))
  }

  list(...args: Parameters<CloudStorage['list']>): ReturnType<CloudStorage['list']> {
    return this.loaded().then((storage) => storage.list(...args))
  }

  downloadUrl(app: CloudApp, fullPath: string): Promise<string> {
    return this.loaded().then((storage) => storage.downloadUrl(app, fullPath))
  }
}
