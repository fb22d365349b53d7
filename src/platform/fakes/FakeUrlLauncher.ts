/*
 * Stands in for opening addresses outside the app; launching does not consult the can-launch
 * answers, so a refused address is still recorded.
 */
import type { UrlLauncher } from '../ports/UrlLauncher'

/** Answers can-launch per address (else `canLaunchByDefault`) and records launches. */
export class FakeUrlLauncher implements UrlLauncher {
  canLaunchByDefault = true
  readonly launched: string[] = []
  private readonly answers = new Map<string, boolean>()

  setCanLaunch(url: string, answer: boolean): void {
    this.answers.set(url, answer)
  }

  canLaunch(url: string): Promise<boolean> {
    // `??` keeps an answer of false, which `||` would replace.
    return Promise.resolve(this.answers.get(url) ?? this.canLaunchByDefault)
  }

  launch(url: string): Promise<void> {
    this.launched.push(url)
    return Promise.resolve()
  }
}
