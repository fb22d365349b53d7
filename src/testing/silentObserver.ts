/** An observer class (Resize or Intersection) that watches nothing and never reports. */
export class SilentObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
