import { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';
import type { GalleryActivity } from './galleryActivity';

/** The gallery's frame, holding a note of its pictures until the picture grid lands. */
export default function GalleryPage({ activity }: { activity: GalleryActivity }) {
  return (
    <ActivityScaffold
      activity={activity}
      content={
        <p style={{ margin: 16, fontFamily: 'sans-serif' }}>
          Photo gallery "{activity.title}" of {activity.content.pictures.length} pictures.
        </p>
      }
    />
  );
}
