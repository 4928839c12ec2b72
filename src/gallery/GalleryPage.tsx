import type { GalleryActivity } from './galleryActivity';

/** Placeholder until the gallery lands. */
export default function GalleryPage({ activity }: { activity: GalleryActivity }) {
  return (
    <main style={{ padding: 16 }}>
      <h1>{activity.title}</h1>
      <p>Photo gallery of {activity.content.pictures.length} pictures.</p>
    </main>
  );
}
