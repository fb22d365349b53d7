/*
 * Checks structural equality, its matching hash, and the comparers built from field lists. The
 * value tables exercise `valueEquals` and `valueHash` directly; `Shape` and `Reading` are small
 * sample types for `kindEquality` and `recordEquality`. Some cases are for the type checker: they
 * pin down that an incomplete or wrong field list is rejected at compile time.
 */
import { describe, expect, it } from 'vitest'

import { kindEquality, recordEquality, valueEquals, valueHash } from './equality'

describe('valueEquals and valueHash', () => {
  // Record keys are sorted before comparing, so field order is irrelevant, whereas maps are
  // compared entry by entry in insertion order. The colour 0xffff7082 hashes through `| 0` to
  // -36734, and fractions hash from their 64-bit float bytes.
  it.each([
    ['nested records', { a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }],
    ['an undefined field and a missing one', { a: 1, logo: undefined }, { a: 1 }],
    ['large ARGB colours', { colour: 0xffff7082 }, { colour: 0xffff7082 }],
    ['fractions', [0.94, 2.5], [0.94, 2.5]],
    ['maps in the same order', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]])],
  ])('equates %s and hashes them alike', (_, a, b) => {
    expect(valueEquals(a, b)).toBe(true)
    expect(valueHash(a)).toBe(valueHash(b))
  })

  it.each([
    ['different values', { a: 1 }, { a: 2 }],
    ['an extra field', { a: 1 }, { a: 1, b: 2 }],
    ['a record and a list', { 0: 'x' }, ['x']],
    ['lists of different length', [1], [1, 1]],
    ['a number and its text', { a: 1 }, { a: '1' }],
  ])('tells apart %s', (_, a, b) => {
    // Hashes are not compared here, since unequal values may share one.
    expect(valueEquals(a, b)).toBe(false)
  })
})

type Shape =
  | { readonly kind: 'Dot' }
  | { readonly kind: 'Box'; readonly width: number; readonly label?: string }

/**
 * `Dot` still needs its empty list, as the list type requires an entry for each kind. `kind`
 * itself is not listed because the comparer checks it first.
 */
const shapesEqual = kindEquality<Shape>({ Dot: {}, Box: { width: true, label: true } })

describe('kindEquality', () => {
  it.each<[string, Shape, Shape, boolean]>([
    ['kinds without fields', { kind: 'Dot' }, { kind: 'Dot' }, true],
    ['different kinds', { kind: 'Dot' }, { kind: 'Box', width: 1 }, false],
    ['equal listed fields', { kind: 'Box', width: 1 }, { kind: 'Box', width: 1 }, true],
    ['a different field', { kind: 'Box', width: 1 }, { kind: 'Box', width: 2 }, false],
    [
      'a different optional field',
      { kind: 'Box', width: 1, label: 'a' },
      { kind: 'Box', width: 1 },
      false,
    ],
  ])('compares %s', (_name, a, b, equal) => {
    expect(shapesEqual(a, b)).toBe(equal)
  })

  // Checked by the type check: each line below compiles only if its list is wrong.
  it('does not compile with a field left out of a list, or one that does not exist', () => {
    // @ts-expect-error Box's list lacks `label`.
    kindEquality<Shape>({ Dot: {}, Box: { width: true } })
    // @ts-expect-error Dot has no `width`.
    kindEquality<Shape>({ Dot: { width: true }, Box: { width: true, label: true } })
    // @ts-expect-error Box is missing.
    kindEquality<Shape>({ Dot: {} })
  })
})

/**
 * A record whose `kind` is an ordinary field and not the tag of a union, so the list below has to
 * name it.
 */
interface Reading {
  readonly kind: 'Idle' | 'Running'
  readonly at?: number
}

/**
 * `at` must be listed although it is optional: `FieldsOf` strips the optional mark from each
 * field.
 */
const readingsEqual = recordEquality<Reading>({ kind: true, at: true })

describe('recordEquality', () => {
  it.each<[string, Reading, Reading, boolean]>([
    ['equal fields', { kind: 'Running', at: 1 }, { kind: 'Running', at: 1 }, true],
    [
      'an absent field and an undefined one',
      { kind: 'Idle' },
      { kind: 'Idle', at: undefined },
      true,
    ],
    ['a different kind', { kind: 'Idle', at: 1 }, { kind: 'Running', at: 1 }, false],
    ['a different optional field', { kind: 'Running', at: 1 }, { kind: 'Running' }, false],
  ])('compares %s', (_name, a, b, equal) => {
    expect(readingsEqual(a, b)).toBe(equal)
  })

  it('does not compile with a field left out, or one that does not exist', () => {
    // @ts-expect-error The list lacks the optional `at`.
    recordEquality<Reading>({ kind: true })
    // @ts-expect-error Reading has no `label`.
    recordEquality<Reading>({ kind: true, at: true, label: true })
  })
})
