/** Finds out once per run whether ads may be personalised. For now it asks nothing. */
export class ConsentService {
  private static current: ConsentService | undefined

  /** The one service, made on first use. */
  static get instance(): ConsentService {
    return (ConsentService.current ??= new ConsentService())
  }

  start(): Promise<void> {
    return Promise.resolve()
  }
}
