/** App-bar actions as data; the page frame turns each kind into its button and menu entry. */
export interface AboutAppBarAction {
  readonly kind: 'about'
}

/** Shares one document; made by the reader page for the document it shows. */
export interface ShareAppBarAction {
  readonly kind: 'share'
  /** Starts the share; never rejects. */
  readonly share: () => Promise<void>
}

export type AppBarAction = AboutAppBarAction | ShareAppBarAction

/** The one About action that every activity's list shares. */
export const AboutAction: AboutAppBarAction = Object.freeze({ kind: 'about' })

export function shareAction(share: () => Promise<void>): ShareAppBarAction {
  return { kind: 'share', share }
}
