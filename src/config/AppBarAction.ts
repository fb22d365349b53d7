/**
 * App-bar actions as data; the page frame turns each kind into its button and menu entry.
 * More kinds (sharing a document) join this union where their pages need them.
 */
export interface AboutAppBarAction {
  readonly kind: 'about'
}

export type AppBarAction = AboutAppBarAction

/** The one About action that every activity's list shares. */
export const AboutAction: AboutAppBarAction = Object.freeze({ kind: 'about' })
