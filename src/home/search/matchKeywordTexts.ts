import Fuse from 'fuse.js'

const THRESHOLD = 0.6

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
