/** Finds out once per run whether ads may be personalised. For now it asks nothing. */
export class ConsentService {
  private static current: ConsentService | undefined

  /** The run's service; start-up makes it and sets it here. */
  static get instance(): ConsentService {
    return (ConsentService.current ??= new ConsentService())
  }

  static set instance(service: ConsentService) {
    ConsentService.current = service
  }

  start(): Promise<void> {
    return Promise.resolve()
  }
}
