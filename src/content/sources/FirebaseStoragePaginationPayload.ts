import type { PaginationPayload } from './contentSourceTypes'

/** The paging metadata of a cloud folder listing. */
export class FirebaseStoragePaginationPayload implements PaginationPayload {
  constructor(readonly nextPageToken: string | undefined) {}

  toString(): string {
    return `FirebaseStoragePaginationPayload{nextPageToken: ${this.nextPageToken ?? 'null'}}`
  }
}
