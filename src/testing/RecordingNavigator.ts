import type { AppNavigator, PageSpec } from '../app/navigator/AppNavigator'

/** A navigator that writes down what it is asked to do. */
export class RecordingNavigator implements AppNavigator {
  readonly calls: string[] = []

  pushNamed(route: string) {
    this.calls.push(`push ${route}`)
  }
  pushNamedAndRemoveAll(route: string) {
    this.calls.push(`pushAndRemoveAll ${route}`)
  }
  push(page: PageSpec) {
    this.calls.push(`push page ${page.name}`)
  }
  replaceNamed(route: string) {
    this.calls.push(`replace ${route}`)
  }
  replace(page: PageSpec) {
    this.calls.push(`replace page ${page.name}`)
  }
  pop() {
    this.calls.push('pop')
  }
  maybePop() {
    this.calls.push('maybePop')
    return Promise.resolve(true)
  }
  canPop() {
    return true
  }
  currentName() {
    return undefined
  }
  /** Held until the test calls `enter`, as a page entering would hold them. */
  readonly entering: Array<() => void> = []
  afterEnter(action: () => void) {
    this.entering.push(action)
  }
  /** Ends the enter transition of the page last pushed. */
  enter() {
    for (const action of this.entering.splice(0)) action()
  }
}
