import type { YoutubeActivity } from '../../config/YoutubeActivity'
import { ActivityPageScaffold } from '../../home/frame/ActivityPageScaffold'

interface PlaylistPageProps {
  readonly activity: YoutubeActivity
}

/** The video playlist page; for now the frame with the activity's title. */
export default function PlaylistPage({ activity }: PlaylistPageProps) {
  return <ActivityPageScaffold activity={activity}>{null}</ActivityPageScaffold>
}
