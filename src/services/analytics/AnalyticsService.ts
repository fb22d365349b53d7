/** Holds the analytics setting; registered as the last navigation interceptor. */
export class AnalyticsService {
  private static current: AnalyticsService | undefined

  /** The one service, made on first use. */
  static get instance(): AnalyticsService {
    return (AnalyticsService.current ??= new AnalyticsService())
  }

  /** Never takes a navigation. */
  intercept(_activity: unknown, _proceed: () => void): boolean {
    return false
  }

  beforeNavigate(_activity: unknown): void {}
}
