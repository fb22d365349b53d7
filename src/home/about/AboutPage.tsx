import type { AboutActivity } from '../../config/AboutActivity'
import { ActivityPageScaffold } from '../frame/ActivityPageScaffold'
import { AboutBody } from './AboutBody'

interface AboutPageProps {
  readonly activity: AboutActivity
}

/** The About page: the frame with the app's version, name, about text and developer link. */
export default function AboutPage({ activity }: AboutPageProps) {
  return (
    <ActivityPageScaffold activity={activity}>
      <AboutBody activity={activity} />
    </ActivityPageScaffold>
  )
}
