/*
 * Wires the link policy's three effects to the app's navigation, system launcher and developer
 * log, so the policy stays free of React and can be tested with plain functions.
 */
import { useMemo } from 'react'

import { useAppConfig } from '../../app/AppConfigContext'
import { openDeepLink } from '../../app/links/deepLinks'
import { launchExternalUrl } from '../../app/links/launchExternalUrl'
import { usePlatform } from '../../app/PlatformContext'
import { useAppServices } from '../../app/services/AppServicesContext'
import { debugPrint } from '../../lib/log'
import type { LinkRules } from './linkPolicy'

/** The link rules of the page: the one place it reaches the navigation service. */
export function useHtmlLinks(): LinkRules {
  const config = useAppConfig()
  const { urlLauncher } = usePlatform()
  const { navigation } = useAppServices()
  // The rules keep their identity until the modules, navigation or launcher change, so a render
  // alone hands the page no new object.
  return useMemo(
    () => ({
      openDeepLink: (route: string) => openDeepLink(navigation, config.modules, route),
      launchExternalUrl: (url: string) => launchExternalUrl(urlLauncher, url),
      log: (text: string) => debugPrint(text),
    }),
    [config.modules, navigation, urlLauncher],
  )
}
