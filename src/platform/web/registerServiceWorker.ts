/**
 * Registers the browser build's service worker, which keeps the app's files on the device,
 * once the page has loaded so that it does not compete with start-up for the network.
 */
export function registerServiceWorker(
  base: string = import.meta.env.BASE_URL,
  browser: Window = window,
): void {
  const workers = browser.navigator.serviceWorker as ServiceWorkerContainer | undefined
  // Absent outside secure contexts and in some embedded browsers: the app then needs the network.
  if (!workers) return
  const register = () => {
    workers.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
      console.warn('The app stays online-only: its service worker could not be registered', error)
    })
  }
  if (browser.document.readyState === 'complete') register()
  else browser.addEventListener('load', register, { once: true })
}
