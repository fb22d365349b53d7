import type * as FirebaseAppSdk from 'firebase/app'
import type * as FirebaseStorageSdk from 'firebase/storage'

import { SocketError } from '../../lib/errors'
import { asLoadFailure } from '../LazyCloudStorage'
import type {
  CloudApp,
  CloudListPage,
  CloudProjectOptions,
  CloudStorage,
} from '../ports/CloudStorage'
import type { HostAndPort } from '../ports/Platform'

interface FirebaseSdk {
  readonly app: typeof FirebaseAppSdk
  readonly storage: typeof FirebaseStorageSdk
}

// The app gives up after 20 s (listing) and 3 s (download URL); the SDK would go on retrying
// failed requests for two minutes.
const SDK_RETRY_TIME_MS = 5_000

/** Loaded apart from the start-up code, so that only a cloud activity fetches it. */
const loadFirebaseSdk = async (): Promise<FirebaseSdk> => {
  const [app, storage] = await Promise.all([import('firebase/app'), import('firebase/storage')])
  return { app, storage }
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code
}

/** The SDK ends up with "retry-limit-exceeded" when every attempt failed to get an answer. */
function asNetworkFailure(error: unknown): unknown {
  if (hasCode(error, 'storage/retry-limit-exceeded') && error instanceof Error) {
    return new SocketError(`Cloud storage could not be reached: ${error.message}`, {
      cause: error,
    })
  }
  return error
}

/**
 * Cloud storage through the firebase JS SDK: named apps, paged folder listings and download
 * URLs. A configured emulator host (a local storage server) takes the place of the service.
 */
export class FirebaseCloudStorage implements CloudStorage {
  private sdk: Promise<FirebaseSdk> | undefined
  private readonly prepared = new WeakSet<FirebaseStorageSdk.FirebaseStorage>()

  constructor(
    private readonly emulator?: HostAndPort,
    private readonly retryTimeMs = SDK_RETRY_TIME_MS,
  ) {}

  async getApp(name: string): Promise<CloudApp> {
    const { app } = await this.firebase()
    return app.getApp(name)
  }

  async initializeApp(options: CloudProjectOptions, name: string): Promise<CloudApp> {
    const { app } = await this.firebase()
    return app.initializeApp(
      {
        apiKey: options.apiKey,
        authDomain: options.authDomain,
        databaseURL: options.databaseUrl,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
        messagingSenderId: options.messagingSenderId,
        appId: options.appId,
        measurementId: options.measurementId,
      },
      name,
    )
  }

  async list(
    app: CloudApp,
    folderPath: string,
    page: { readonly maxResults: number; readonly pageToken: string | undefined },
  ): Promise<CloudListPage> {
    const sdk = await this.firebase()
    const folder = sdk.storage.ref(this.storageOf(sdk, app), folderPath)
    try {
      const result = await sdk.storage.list(folder, {
        maxResults: page.maxResults,
        pageToken: page.pageToken,
      })
      return {
        items: result.items.map((item) => ({ name: item.name, fullPath: item.fullPath })),
        nextPageToken: result.nextPageToken,
      }
    } catch (error) {
      throw asNetworkFailure(error)
    }
  }

  async downloadUrl(app: CloudApp, fullPath: string): Promise<string> {
    const sdk = await this.firebase()
    try {
      return await sdk.storage.getDownloadURL(sdk.storage.ref(this.storageOf(sdk, app), fullPath))
    } catch (error) {
      throw asNetworkFailure(error)
    }
  }

  private firebase(): Promise<FirebaseSdk> {
    this.sdk ??= loadFirebaseSdk().catch((error: unknown) => {
      // Forget the failure, so that a later call tries to load the SDK again.
      this.sdk = undefined
      throw asLoadFailure(error)
    })
    return this.sdk
  }

  /** The app's storage client, set up once: emulator host and shorter retries. */
  private storageOf(sdk: FirebaseSdk, cloudApp: CloudApp): FirebaseStorageSdk.FirebaseStorage {
    const storage = sdk.storage.getStorage(sdk.app.getApp(cloudApp.name))
    if (!this.prepared.has(storage)) {
      this.prepared.add(storage)
      storage.maxOperationRetryTime = this.retryTimeMs
      storage.maxUploadRetryTime = this.retryTimeMs
      if (this.emulator !== undefined) {
        sdk.storage.connectStorageEmulator(storage, this.emulator.host, this.emulator.port)
      }
    }
    return storage
  }
}
