import type { ErrorTrackingEvent } from '../../platform/errorTrackingSdk';

/**
 * Tags an event with the activity it was captured for, when the capture came with a text
 * hint: the hint becomes the "activity" tag, replacing an earlier one. Any other hint leaves
 * the event as it is.
 */
export function tagActivity<E extends ErrorTrackingEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  return { ...event, tags: { ...event.tags, activity: hint } };
}
