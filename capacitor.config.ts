import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'marrowvale.app',
  appName: '"Marrowvale V3"',
  webDir: 'dist',
}

export default config
