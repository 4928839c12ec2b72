import type { WebActivity } from './webActivity';

/** Placeholder until the web view page lands. */
export default function WebPage({ activity }: { activity: WebActivity }) {
  return (
    <main style={{ padding: 16 }}>
      <h1>{activity.title}</h1>
      <p>Web page: {activity.url}</p>
    </main>
  );
}
