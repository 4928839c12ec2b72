import type { Activity } from '../config/appConfig';

/** An object that may take a navigation over before it is carried out. */
export interface NavigationParticipant {
  /** True when the participant has taken the navigation over; it may call `proceed` later. */
  intercept(target: Activity, proceed: () => void): boolean;
  onNavigated(target: Activity): void;
}
