/**
 * Lists in brackets, an absent value as "null", objects by their own text form (plain records,
 * which have none, as JSON), texts as they are, other values as JSON.
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`
  if (typeof value === 'object') {
    const described = value as { toString(): string }
    return described.toString === Object.prototype.toString
      ? JSON.stringify(value)
      : described.toString()
  }
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** One page of results with its paging metadata. */
export class ContentSourceResponse<T, M> {
  constructor(
    /** The items, in listing order. */
    readonly data: readonly T[],
    /** Undefined when the page was cut from a stored list. */
    // Not inferred from here, so that an absent meta still gives the caller's metadata type.
    readonly meta: NoInfer<M> | undefined,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`
  }
}
