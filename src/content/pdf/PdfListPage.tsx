import type { PdfReaderActivity } from '../../config/PdfReaderActivity'
import { ActivityPageScaffold } from '../../home/frame/ActivityPageScaffold'

interface PdfListPageProps {
  readonly activity: PdfReaderActivity
}

/** The PDF list page; for now the frame with the activity's title. */
export default function PdfListPage({ activity }: PdfListPageProps) {
  return <ActivityPageScaffold activity={activity}>{null}</ActivityPageScaffold>
}
