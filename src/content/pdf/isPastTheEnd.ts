const pastTheEndMessages: readonly string[] = [
  'Unable to upload document',
  'Requested more files than available.',
]

/** A page asked for at or past the end of the list: the asset list's or the stored listing's. */
export function isPastTheEnd(error: unknown): boolean {
  return error instanceof Error && pastTheEndMessages.includes(error.message)
}
