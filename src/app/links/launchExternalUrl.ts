import type { UrlLauncher } from '../../platform/ports/UrlLauncher'

/** Opens `url` outside the app, or fails when the system cannot. */
export async function launchExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error('Could not launch ' + url)
  await launcher.launch(url)
}
