import type { GalleryActivity } from '../app/config/galleryActivity';
import { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';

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
