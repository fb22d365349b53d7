/**
 * The keyboard-focus handle of the search field. Focus may be asked for before the field can
 * take it (the field is still hidden until the open state renders), so the request waits and
 * is given on the next `attach` or `settle`.
 */
export class FocusHandle {
  private element: HTMLElement | null = null
  private focusWanted = false
  private released = false

  /** Binds the field's element; usable as a React ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.released) return
    this.element = element
    this.settle()
  }

  /** Asks for keyboard focus on the field (the on-screen keyboard opens). */
  requestFocus(): void {
    if (this.released) return
    this.focusWanted = true
    this.settle()
  }

  /** Takes the focus away from the field (the on-screen keyboard closes). */
  unfocus(): void {
    this.focusWanted = false
    const element = this.element
    if (element !== null && element.ownerDocument.activeElement === element) element.blur()
  }

  /** Gives a focus that was asked for once the field can take it. */
  settle(): void {
    const element = this.element
    if (!this.focusWanted || element === null) return
    element.focus()
    if (element.ownerDocument.activeElement === element) this.focusWanted = false
  }

  /** Lets the field go; nothing is focused through the handle afterwards. */
  release(): void {
    this.released = true
    this.focusWanted = false
    this.element = null
  }
}
