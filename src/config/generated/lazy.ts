/** A value made on its first read and kept, so that every use shares one object. */
export function lazy<T>(create: () => T): () => T {
  let made = false
  let value: T | undefined
  return () => {
    if (!made) {
      value = create()
      made = true
    }
    return value as T
  }
}
