/**
 * Structural equality and hashing for plain records and states (themes, icons, content sources,
 * item references, holder states). Values that define `equals`/`hashCode` use their own. A field
 * holding `undefined` counts as absent, so `{ logo: undefined }` equals `{}`.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (hasEquals(a)) return a.equals(b)
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
    return a.every((item, index) => valueEquals(item, b[index]))
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false
    const right = [...b.entries()]
    return [...a.entries()].every(([key, value], index) => {
      const entry = right[index]
      return entry !== undefined && valueEquals(key, entry[0]) && valueEquals(value, entry[1])
    })
  }
  const keys = presentKeys(a)
  const otherKeys = presentKeys(b)
  if (keys.length !== otherKeys.length) return false
  return keys.every(
    (key, index) =>
      key === otherKeys[index] &&
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  )
}

/** A 32-bit hash that agrees with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0
    case 'boolean':
      return value ? 1231 : 1237
    case 'number':
      return numberHash(value)
    case 'bigint':
      return stringHash(value.toString())
    case 'string':
      return stringHash(value)
    case 'symbol':
    case 'function':
      // Compared by identity; a constant hash keeps equal values hashing alike.
      return 17
    case 'object':
      break
  }
  if (value === null) return 0
  if (hasHashCode(value)) return value.hashCode()
  if (Array.isArray(value)) return combineHashes(value.map(valueHash))
  if (value instanceof Map) {
    return combineHashes(
      [...value.entries()].map(([k, v]) => combineHashes([valueHash(k), valueHash(v)])),
    )
  }
  const record = value as Record<string, unknown>
  return combineHashes(
    presentKeys(value).map((key) => combineHashes([stringHash(key), valueHash(record[key])])),
  )
}

/** Folds hashes in order, as list hashes usually do (31 × h + x). */
export function combineHashes(hashes: readonly number[]): number {
  let hash = 1
  for (const part of hashes) hash = (Math.imul(hash, 31) + part) | 0
  return hash
}

function presentKeys(value: object): string[] {
  return Object.keys(value)
    .filter((key) => (value as Record<string, unknown>)[key] !== undefined)
    .sort()
}

function stringHash(text: string): number {
  let hash = 0
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0
  }
  return hash
}

const numberView = new DataView(new ArrayBuffer(8))

function numberHash(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) <= 0xffffffff) return value | 0
  numberView.setFloat64(0, value)
  return (numberView.getInt32(0) ^ numberView.getInt32(4)) | 0
}

interface WithEquals {
  equals(other: unknown): boolean
}

interface WithHashCode {
  hashCode(): number
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === 'function'
}

function hasHashCode(value: object): value is WithHashCode {
  return typeof (value as Partial<WithHashCode>).hashCode === 'function'
}

/** Compares the listed fields of two records of one kind. */
export function fieldsEqual<T extends object>(a: T, b: T, fields: readonly (keyof T)[]): boolean {
  return fields.every((field) => valueEquals(a[field], b[field]))
}

/** Every field of a record type, optional ones too, each marked `true`. */
export type FieldsOf<T extends object> = { readonly [Field in keyof T]-?: true }

/**
 * Value equality of a record type over the fields its list names; the list must name every
 * field, so one left out fails to compile.
 */
export function recordEquality<T extends object>(fields: FieldsOf<T>): (a: T, b: T) => boolean {
  const names = Object.keys(fields) as (keyof T)[]
  return (a, b) => fieldsEqual(a, b, names)
}

/**
 * For each kind of a state union, every field but `kind`, each marked `true`. Written with
 * `satisfies`, a field left out (or one that does not exist) fails to compile.
 */
export type FieldsOfKinds<S extends { readonly kind: string }> = {
  readonly [K in S['kind']]: FieldMarks<Exclude<keyof Extract<S, { readonly kind: K }>, 'kind'>>
}

// A kind without fields gets a type that takes no key; `{}` would take any.
type FieldMarks<F extends PropertyKey> = [F] extends [never]
  ? Readonly<Record<string, never>>
  : { readonly [Field in F]-?: true }

/** Value equality of a state union: same kind, and equal fields as its field list names them. */
export function kindEquality<S extends { readonly kind: string }>(
  fields: FieldsOfKinds<S>,
): (a: S, b: S) => boolean {
  const lists = new Map<string, readonly string[]>(
    Object.entries(fields).map(([kind, marks]) => [kind, Object.keys(marks as object)]),
  )
  return (a, b) => {
    if (a.kind !== b.kind) return false
    const left = a as unknown as Record<string, unknown>
    const right = b as unknown as Record<string, unknown>
    return (lists.get(a.kind) ?? []).every((field) => valueEquals(left[field], right[field]))
  }
}
