/*
 * Checks the activity search from keyword texts through to the states a page shows. Small modules
 * with one activity each go through searchActivities, first with short queries that Fuse scores,
 * then with queries over 32 characters that take the literal word test. Where scores matter,
 * matchKeywordTexts is called directly, since searchActivities returns activities without them.
 * The last group sends queries through runActivitySearch into a real SearchResultsCubit and
 * records what a subscriber sees.
 */
import { describe, expect, it, vi } from 'vitest'

import { Activity } from '../../config/Activity'
import { HtmlArchiveModule } from '../../config/HtmlArchiveModule'
import { anHtmlActivity } from '../../testing/configFixtures'
import { matchKeywordTexts } from './matchKeywordTexts'
import { runActivitySearch, searchActivities } from './searchActivities'
import { SearchResultsCubit } from './SearchResultsCubit'

/** A module whose activity is titled and routed by `name`. */
function moduleOf(name: string, keywords: readonly string[]) {
  return new HtmlArchiveModule(
    anHtmlActivity({ route: `/htmlarchive_1_${name}`, title: name, keywords }),
  )
}

/**
 * The keywords are joined with spaces before matching, so "Zir" starts at position 18 and scores
 * 18 / 100 = 0.18, well under the 0.6 threshold.
 */
const pdf = moduleOf('Pdf', ['pdf', 'Vozudo Vazozu Zir Uvizo'])
/**
 * With no keywords an activity is left out of the index, so even its own title would not find it.
 */
const plain = moduleOf('Plain', [])
const soil = moduleOf('Soil', ['soil'])
const bare = moduleOf('Bare', ['pdf'])
const bareToo = moduleOf('BareToo', ['pdf'])
/**
 * Joining gives " pdf" with a leading space, which the matcher trims away.
 */
const spaced = moduleOf('Spaced', ['', 'pdf'])
/**
 * "foxtrot" starts at position 31, so it scores 0.31 and still counts as a hit.
 */
const long = moduleOf('Long', ['alpha bravo charlie delta echo foxtrot'])

describe('searchActivities', () => {
  it.each([
    { case: 'an empty query', query: '', modules: [pdf, soil], found: [] },
    {
      case: 'pdf against its keyword text',
      query: 'pdf',
      modules: [plain, pdf, soil],
      found: ['Pdf'],
    },
    { case: 'capitals', query: 'PDF', modules: [plain, pdf, soil], found: ['Pdf'] },
    { case: 'a word of the title', query: 'zir', modules: [pdf, soil], found: ['Pdf'] },
    { case: 'no keywords anywhere', query: 'pdf', modules: [plain], found: [] },
    {
      // The equal texts score 0, before the longer text; their activities stay together.
      case: 'two activities with one keyword text',
      query: 'pdf',
      modules: [pdf, bare, soil, bareToo],
      found: ['Bare', 'BareToo', 'Pdf'],
    },
    {
      case: 'a keyword list with an empty first element',
      query: 'pdf',
      modules: [spaced],
      found: ['Spaced'],
    },
    { case: 'a word far along a long text', query: 'foxtrot', modules: [long], found: ['Long'] },
    { case: 'no hit', query: 'qqqq', modules: [pdf, soil], found: [] },
  ])('$case: $query finds $found', ({ query, modules, found }) => {
    // Comparing arrays checks the order as well, so the ranking is tested along with the hits.
    expect(searchActivities(query, modules).map((a) => a.title)).toEqual(found)
  })

  it('lists an activity once when modules hold equal ones', () => {
    // A separate object with equal values: both activities share one index entry, and the second
    // is dropped because equals finds the first already kept.
    const again = moduleOf('Pdf', ['pdf', 'Vozudo Vazozu Zir Uvizo'])
    expect(searchActivities('pdf', [pdf, again])).toEqual([pdf.activity])
  })

  it('compares hits by value only with look-alikes, not with every hit kept', () => {
    // The number in each title and route makes the activities differ, while "pdf" at the start of
    // each text makes all of them hits.
    const many = Array.from({ length: 400 }, (_, i) => moduleOf(`Book${i}`, ['pdf', `book ${i}`]))
    const equals = vi.spyOn(Activity.prototype, 'equals')
    try {
      expect(searchActivities('pdf', many)).toHaveLength(400)
      // Comparing each hit with all those kept before it would take 400 * 399 / 2 = 79,800 calls.
      // Grouping by hash leaves only collisions to compare, and the bound allows for a few.
      expect(equals.mock.calls.length).toBeLessThan(400)
    } finally {
      // Restored even when an expectation fails, as the spy sits on the prototype that other
      // tests' activities share.
      equals.mockRestore()
    }
  })
})

describe('searchActivities with a query longer than 32 characters', () => {
  const garden = moduleOf('Garden', ['pdf', 'The Garden Book'])
  const recipes = moduleOf('Recipes', ['soup'])
  const plans = moduleOf('Plans', ['plans (scanned)'])
  // Word hits all score 0.5, so this order is the order expected below.
  const modules = [plain, recipes, garden, soil, plans]

  it.each([
    {
      case: 'a word of the query in a keyword text',
      // "i" is in soil and "can" in scanned: every word counts, however short.
      query: 'where can i find the pdf of the garden book',
      found: ['Garden', 'Soil', 'Plans'],
    },
    {
      case: 'capitals',
      query: 'WHERE CAN I FIND THE GARDEN BOOK, PLEASE',
      found: ['Garden', 'Soil', 'Plans'],
    },
    {
      // Each word is looked for inside the texts, so a short word finds much.
      case: 'words split at runs of spaces, any word is enough',
      query: 'xxxxxx  yyyyyy   zzzzzzz   soup or    soil',
      found: ['Recipes', 'Soil'],
    },
    {
      // Taken literally: the brackets are no pattern.
      case: 'a word with pattern characters',
      query: 'xxxxxxxxx yyyyyyyyyyy (scanned) zzzzzz',
      found: ['Plans'],
    },
    {
      case: 'a leading space adds no empty word that would match everything',
      query: ' qqqqqqqqqqqq zzzzzzzzzzzzz xxxxxxxxxxxx',
      found: [],
    },
  ])('$case', ({ query, found }) => {
    // Guards the rows themselves: a query of 32 characters or fewer would go to Fuse and leave the
    // word test untried.
    expect(query.length).toBeGreaterThan(32)
    expect(searchActivities(query, modules).map((a) => a.title)).toEqual(found)
  })

  it('scores a text equal to the query 0, before texts that hold one of its words', () => {
    // The equal text stands second, so it can only come first in the hits through sorting by
    // score; index still gives its place in this list.
    const texts = ['the garden book', 'the garden book and its many friends here']
    const hits = matchKeywordTexts('The Garden Book And Its Many Friends Here', texts)
    expect(hits).toEqual([
      { index: 1, score: 0 },
      { index: 0, score: 0.5 },
    ])
  })
})

describe('matchKeywordTexts', () => {
  it.each([
    { query: 'pdf', text: 'pdf' },
    { query: 'PDF', text: 'pdf' },
    { query: 'pdf', text: 'PDF' },
    { query: 'pdf', text: '  pdf ' },
    { query: 'pdf vozudo', text: 'Pdf Vozudo' },
  ])('scores $text as 0 for the query $query', ({ query, text }) => {
    // Trimming matters for the padded text: left as it is, "pdf" would start at position 2 and
    // score 0.02.
    expect(matchKeywordTexts(query, [text])).toEqual([{ index: 0, score: 0 }])
  })

  it('gives the Bitap score, the distance from the start over 100, whatever the length', () => {
    // "vozudo" starts at position 4 in both longer texts, hence 4 / 100 = 0.04 for two words and
    // for five. With the field length norm on, the two scores would differ.
    const hits = matchKeywordTexts('vozudo', ['pdf vozudo', 'soil', 'pdf vozudo vazozu zir uvizo'])
    expect(hits.map((hit) => [hit.index, hit.score])).toEqual([
      [0, 0.04],
      [2, 0.04],
    ])
  })
})

describe('runActivitySearch', () => {
  function statesFor(queries: readonly string[]) {
    const cubit = new SearchResultsCubit()
    const seen: string[] = []
    // Subscribed before the first query, so each state the holder announces is recorded, in order.
    cubit.subscribe(() => {
      const { kind, activities } = cubit.getState()
      seen.push(`${kind}[${activities.map((a) => a.title).join(',')}]`)
    })
    // The search runs synchronously, so the list is complete on return. The row typing "pdf"
    // letter by letter expects one state, because its three searches find the same activity.
    for (const query of queries) runActivitySearch(query, cubit, [plain, pdf, soil])
    return seen
  }

  it.each([
    { queries: ['p', 'pd', 'pdf'], states: ['SearchResults[Pdf]'] },
    { queries: ['pdf', ''], states: ['SearchResults[Pdf]', 'SearchIdle[]'] },
    { queries: [''], states: ['SearchIdle[]'] },
    { queries: ['qqqq'], states: ['SearchResults[]'] },
    // Not trimmed, so not empty: a search that finds nothing.
    { queries: ['   '], states: ['SearchResults[]'] },
  ])('$queries → $states', ({ queries, states }) => {
    expect(statesFor(queries)).toEqual(states)
  })
})
