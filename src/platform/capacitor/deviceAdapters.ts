// The adapters only devices use, fetched apart so that the browser build's first screen
// does not load them.
export { CapacitorAppLifecycle } from './CapacitorAppLifecycle'
export { CapacitorConnectivity } from './CapacitorConnectivity'
export { CapacitorFileStore } from './CapacitorFileStore'
export { CapacitorHttpClient } from './CapacitorHttpClient'
export { CapacitorNativeChannel } from './CapacitorNativeChannel'
export { CapacitorShareSheet } from './CapacitorShareSheet'
export { CapacitorSqlDatabases } from './CapacitorSqlDatabases'
export { CapacitorSystemBack } from './CapacitorSystemBack'
export { CapacitorSystemBars } from './CapacitorSystemBars'
export { CapacitorSystemReview } from './CapacitorSystemReview'
export { CapacitorUrlLauncher } from './CapacitorUrlLauncher'
export { OneSignalPushClient } from './OneSignalPushClient'
