import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'marrowvale.app',
  appName: 'Marrowvale V3',
  webDir: 'dist',
  // Pinch-zoom of the page, as in a phone's browser (the HTML archives rely on it).
  zoomEnabled: true,
  server: {
    // Shown instead of the app by a web view older than minWebViewVersion.
    errorPath: 'assets/webview_outdated.html',
  },
  android: {
    // Older web views get Capacitor's bridge in every frame and its script injected into every
    // .html it serves, the archive pages included; from here on the bridge is kept to the app's
    // own origin (document-start script, web message listener). 110 also covers what the
    // archive frame's code uses.
    minWebViewVersion: 110,
  },
}

export default config
