import { describe, expect, it } from 'vitest'

import { valueEquals, valueHash } from './equality'

describe('valueEquals and valueHash', () => {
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
    expect(valueEquals(a, b)).toBe(false)
  })
})
