/** Asks the user to rate the app once its conditions are met. For now it never asks. */
export class RatePromptService {
  private static current: RatePromptService | undefined

  /** The one service, made on first use. */
  static get instance(): RatePromptService {
    return (RatePromptService.current ??= new RatePromptService())
  }

  init(_config: unknown): Promise<void> {
    return Promise.resolve()
  }

  maybeShowPrompt(): void {}
}
