import type { AboutActivity } from './aboutActivity';

/** Placeholder until the About screen lands. */
export default function AboutPage({ activity }: { activity: AboutActivity }) {
  return (
    <main style={{ padding: 16 }}>
      <h1>{activity.title}</h1>
    </main>
  );
}
