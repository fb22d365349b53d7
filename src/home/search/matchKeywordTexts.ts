import Fuse from 'fuse.js'

const THRESHOLD = 0.6
/** Bitap works on at most this many characters; longer queries take the word test. */
const LONGEST_BITAP_QUERY = 32
/** The word test's score for a text that holds a word of the query without equalling it. */
const WORD_HIT_SCORE = 0.5

export interface KeywordHit {
  /** Position of the matching text in the list given. */
  readonly index: number
  /** From 0 (the text equals the query) to the threshold. */
  readonly score: number
}

/**
 * Matches the query against each whole text with an approximate Bitap matcher; the hits
 * come best first, equal scores in list order.
 */
export function matchKeywordTexts(query: string, texts: readonly string[]): readonly KeywordHit[] {
  if (query.length > LONGEST_BITAP_QUERY) return matchWords(query, texts)
  const fuse = new Fuse(
    texts.map((text) => text.trim()),
    {
      isCaseSensitive: false,
      ignoreLocation: false,
      location: 0,
      distance: 100,
      threshold: THRESHOLD,
      includeScore: true,
      minMatchCharLength: 1,
      shouldSort: true,
      // The length norm would raise the scores of texts of several words above their Bitap
      // score, so a word late in a long title would fall over the threshold.
      ignoreFieldNorm: true,
    },
  )
  const hits: KeywordHit[] = []
  for (const { refIndex, score } of fuse.search(query)) {
    // Fuse's own threshold test is not its reported score, and a blank query comes back
    // unscored for every text: only the score decides.
    if (score !== undefined && score <= THRESHOLD) hits.push({ index: refIndex, score })
  }
  return hits
}

/**
 * The test for queries too long for Bitap (fuse would score them in 32-character chunks and
 * find nothing): a text matches when it contains any word of the query, taken literally.
 */
function matchWords(query: string, texts: readonly string[]): readonly KeywordHit[] {
  const lowered = query.toLowerCase()
  // An empty word (a query starting with a space) would be in every text.
  const words = lowered.split(/ +/).filter((word) => word !== '')
  const hits: KeywordHit[] = []
  texts.forEach((raw, index) => {
    const text = raw.trim().toLowerCase()
    if (text === lowered) hits.push({ index, score: 0 })
    else if (words.some((word) => text.includes(word))) hits.push({ index, score: WORD_HIT_SCORE })
  })
  // Stable, so equal scores keep list order.
  return hits.sort((a, b) => a.score - b.score)
}
