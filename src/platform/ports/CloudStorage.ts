/** The options a cloud project is opened with (texts may hold "null", as configured). */
export interface CloudProjectOptions {
  readonly apiKey: string
  readonly authDomain: string
  readonly databaseUrl: string
  readonly projectId: string
  readonly storageBucket: string
  readonly messagingSenderId: string
  readonly appId: string
  readonly measurementId: string
}

/** An opened cloud project, known by its name. */
export interface CloudApp {
  readonly name: string
}

export interface CloudFileRef {
  /** The last segment of the path. */
  readonly name: string
  /** The path below the bucket root. */
  readonly fullPath: string
}

export interface CloudListPage {
  /** Files only, in listing order; sub-folders are left out. */
  readonly items: readonly CloudFileRef[]
  readonly nextPageToken: string | undefined
}

/** A cloud storage client: named apps, paged folder listings, download addresses. */
export interface CloudStorage {
  /** The app of that name; fails with an error whose `code` is "app/no-app" when there is none. */
  getApp(name: string): Promise<CloudApp>
  initializeApp(options: CloudProjectOptions, name: string): Promise<CloudApp>
  list(
    app: CloudApp,
    folderPath: string,
    page: { readonly maxResults: number; readonly pageToken: string | undefined },
  ): Promise<CloudListPage>
  downloadUrl(app: CloudApp, fullPath: string): Promise<string>
}
