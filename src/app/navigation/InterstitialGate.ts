import type { Activity } from '../config/appConfig';
import type { NavigationParticipant } from './NavigationParticipant';

/** A handler behind the gate; this runtime defines no kinds, so real lists stay empty. */
export interface InterstitialHandler {
  appliesTo(target: Activity): boolean;
  show(target: Activity, proceed: () => void, gate: InterstitialGate): void;
  initialise(gate: InterstitialGate): void;
}

export class InterstitialGate implements NavigationParticipant {
  readonly handlers: InterstitialHandler[] = [];
  /** Milliseconds; written unchanged from the builder service's "interstitialDelay". */
  minimumSpacing: number | undefined = 0;
  /** Milliseconds since the epoch of the last interception; 0 for never. */
  lastShownAt = 0;
  /** Drawn from 4 to 10 at registration, kept for the handlers. */
  drawnNumber: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  intercept(target: Activity, proceed: () => void): boolean {
    if (this.handlers.length === 0) return false;
    if (target.interstitialAllowed !== true) return false;
    if (target.interstitialPluginIds.length === 0) return false;
    const handler = this.handlers.find((h) => h.appliesTo(target));
    if (!handler) return false;
    if (this.lastShownAt !== 0 && this.now() - this.lastShownAt < (this.minimumSpacing ?? 0)) {
      return false;
    }
    handler.show(target, proceed, this);
    return true;
  }

  onNavigated(): void {}
}
