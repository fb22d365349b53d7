import type { HtmlArchiveActivity } from '../../config/HtmlArchiveActivity'
import { ActivityPageScaffold } from '../../home/frame/ActivityPageScaffold'

interface HtmlArchivePageProps {
  readonly activity: HtmlArchiveActivity
}

/** The HTML archive page; for now the frame with the activity's title. */
export default function HtmlArchivePage({ activity }: HtmlArchivePageProps) {
  return <ActivityPageScaffold activity={activity}>{null}</ActivityPageScaffold>
}
