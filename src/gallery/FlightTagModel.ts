import { StateHolder } from '../app/state/StateHolder';

/**
 * Which element carries a picture's tag for the flight between the grid and the viewer: the
 * tile, the viewer's page, or neither. Only one may at a time, or the flight is dropped.
 */
export interface FlightTagState {
  readonly holder: 'none' | 'tile' | 'viewer';
  readonly index: number;
}

export class FlightTagModel extends StateHolder<FlightTagState> {
  constructor() {
    super({ holder: 'none', index: -1 });
  }

  give(holder: FlightTagState['holder'], index: number): void {
    this.emit({ holder, index });
  }

  clear(): void {
    this.emit({ holder: 'none', index: -1 });
  }
}
