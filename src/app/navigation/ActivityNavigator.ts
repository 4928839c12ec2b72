import type { Activity } from '../config/appConfig';
import type { NavigationParticipant } from './NavigationParticipant';

/** What the navigator needs of analytics: an event log it never waits for. */
export interface NavigationEventLog {
  logEvent(name: string, parameters: ReadonlyMap<string, string>): Promise<unknown>;
}

/** What the navigator needs of a screen: the page stack of the screen it was called from. */
export interface NavigatorContext {
  readonly pages: {
    pushNamed(route: string): void;
    pop(): void;
  };
}

/**
 * The single way to open an activity: participants may take a navigation over; otherwise the
 * navigation is logged and carried out. Failures are not caught here: they reject the returned
 * promise, which callers leave unhandled for the app's guarded zone.
 */
export class ActivityNavigator {
  readonly #participants: NavigationParticipant[] = [];

  constructor(private readonly analytics: NavigationEventLog) {}

  get participants(): readonly NavigationParticipant[] {
    return this.#participants;
  }

  register(participant: NavigationParticipant): void {
    this.#participants.push(participant);
  }

  async navigate(target: Activity, proceed: () => void): Promise<void> {
    // The navigation continues after the caller's current turn of the event loop.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    const carryOut = () => {
      void this.analytics.logEvent('v3-navigation', new Map([['to', target.type]]));
      for (const participant of this.#participants) participant.onNavigated(target);
      proceed();
    };
    let taken = false;
    for (const participant of this.#participants) {
      if (participant.intercept(target, carryOut)) taken = true;
    }
    if (!taken) carryOut();
  }

  open(target: Activity, context: NavigatorContext): Promise<void> {
    return this.navigate(target, () => context.pages.pushNamed(target.route));
  }

  async openFromDrawer(target: Activity, context: NavigatorContext): Promise<void> {
    context.pages.pop();
    await this.open(target, context);
  }
}
