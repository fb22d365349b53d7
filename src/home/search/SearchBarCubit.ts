import { Bloc } from '../../lib/Bloc'
import { kindEquality } from '../../lib/equality'
import { FocusHandle } from './FocusHandle'

export const OpenSearch = Object.freeze({ kind: 'OpenSearch' } as const)
export const CloseSearch = Object.freeze({ kind: 'CloseSearch' } as const)

export type SearchEvent = typeof OpenSearch | typeof CloseSearch

/** Every state of one holder carries that holder's one focus handle. */
export interface SearchClosed {
  readonly kind: 'SearchClosed'
  readonly focusNode: FocusHandle
}

export interface SearchOpen {
  readonly kind: 'SearchOpen'
  readonly focusNode: FocusHandle
}

export type SearchState = SearchClosed | SearchOpen

// One holder's states all carry its one handle, so the handle compares as itself.
const searchStatesEqual = kindEquality<SearchState>({
  SearchClosed: { focusNode: true },
  SearchOpen: { focusNode: true },
})

/** Whether the page's search bar is open; starts closed, with a new focus handle. */
export class SearchBarCubit extends Bloc<SearchEvent, SearchState> {
  private readonly focusNode: FocusHandle

  constructor() {
    super({ kind: 'SearchClosed', focusNode: new FocusHandle() })
    this.focusNode = this.getState().focusNode
  }

  protected equals(a: SearchState, b: SearchState): boolean {
    return searchStatesEqual(a, b)
  }

  protected onEvent(event: SearchEvent): void {
    switch (event.kind) {
      case 'OpenSearch':
        this.emit({ kind: 'SearchOpen', focusNode: this.focusNode })
        this.focusNode.requestFocus()
        return
      case 'CloseSearch':
        this.emit({ kind: 'SearchClosed', focusNode: this.focusNode })
        this.focusNode.unfocus()
        return
    }
  }

  /** Releases the focus handle, then closes the holder. */
  override close(): void {
    this.focusNode.release()
    super.close()
  }
}
