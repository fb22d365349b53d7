/** Asks the user to rate the app once its conditions are met. For now it never asks. */
export class RatePromptService {
  private static current: RatePromptService | undefined

  /** The run's service; start-up makes it and sets it here. */
  static get instance(): RatePromptService {
    return (RatePromptService.current ??= new RatePromptService())
  }

  static set instance(service: RatePromptService) {
    RatePromptService.current = service
  }

  init(_config: unknown): Promise<void> {
    return Promise.resolve()
  }

  maybeShowPrompt(): void {}
}
