import { useEffect, useState } from 'react'

import { useAppConfig } from '../../app/AppConfigContext'
import { useAppServices } from '../../app/services/AppServicesContext'
import type { DashboardActivity } from '../../config/DashboardActivity'
import { useStateHolder } from '../../lib/react/useStateHolder'
import { PageFrame } from '../frame/PageFrame'
import { SearchBarCubit } from '../search/SearchBarCubit'
import { DashboardView } from './DashboardView'

export interface DashboardPageProps {
  readonly activity: DashboardActivity
  /** Lets a test drive the page's search bar; the app leaves it out. */
  readonly searchBar?: SearchBarCubit
}

/**
 * The home screen: the page frame around the dashboard's view. The page holds the search
 * holders without subscribing to them, so that only the view re-renders on their states.
 */
export function DashboardPage({ activity, searchBar: givenSearchBar }: DashboardPageProps) {
  const config = useAppConfig()
  const [searchBar] = useStateHolder(() => new SearchBarCubit(), givenSearchBar)
  // Resolved once per run and shared by every dashboard page; the grid keeps its own copy.
  const [items] = useState(() => activity.resolvedItems(config.modules))
  const { firstScreenShown } = useAppServices()
  useEffect(() => firstScreenShown.reach(), [firstScreenShown])

  return (
    <PageFrame activity={activity}>
      {({ theme, leading, openDrawer }) => (
        <DashboardView
          activity={activity}
          items={items}
          theme={theme}
          leading={leading}
          openDrawer={openDrawer}
          searchBar={searchBar}
        />
      )}
    </PageFrame>
  )
}
