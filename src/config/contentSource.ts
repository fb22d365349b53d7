/** A PDF file stored with the app. */
export interface AssetFile {
  /** Key in the asset bundle, as "downloaded_assets/pdfreader_<ts>_<hex>/file_<ms>.pdf". */
  readonly assetPath: string
  /** Shown in the list and used as the file name when the document is shared. */
  readonly title: string
}

/** A fixed list of PDF files stored with the app, in display order. */
export interface AssetContentSource {
  readonly kind: 'asset'
  readonly files: readonly AssetFile[]
}

/**
 * The options of the named cloud app. `authDomain`, `databaseUrl` and `measurementId` may hold
 * the text "null", which is handed to the cloud client as that text.
 */
export interface FirebaseProjectOptions {
  readonly apiKey: string
  readonly authDomain: string
  readonly databaseUrl: string
  readonly projectId: string
  readonly storageBucket: string
  /** The project number; it also names the cloud app. */
  readonly messagingSenderId: string
  readonly appId: string
  readonly measurementId: string
}

/** One folder of a cloud storage bucket, listed page by page. */
export interface FirebaseStorageContentSource {
  readonly kind: 'firebaseStorage'
  /** The listed folder below the bucket root. */
  readonly folderPath: string
  readonly options: FirebaseProjectOptions
}

export type ContentSource = AssetContentSource | FirebaseStorageContentSource
