import type { ModuleLoader } from '../lib/reloadableImport'
import type { CloudApp, CloudProjectOptions, CloudStorage } from './ports/CloudStorage'

/**
 * A cloud storage whose code loads on first use, out of the first screen's JavaScript. A failed
 * load (offline) fails that call; the next call loads anew.
 */
export class LazyCloudStorage implements CloudStorage {
  private storage: Promise<CloudStorage> | undefined
  private attempts = 0

  constructor(private readonly load: ModuleLoader<CloudStorage>) {}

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

  private loaded(): Promise<CloudStorage> {
    this.storage ??= this.load(this.attempts++).catch((error: unknown) => {
      this.storage = undefined
      throw error
    })
    return this.storage
  }
}
