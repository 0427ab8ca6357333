/** Plays the clip from its start. */
export class AudioPlayStartEvent {
  constructor(
    readonly path: string,
    readonly length: number | null,
  ) {}
  equals(o: unknown): boolean {
    return o instanceof AudioPlayStartEvent && o.path === this.path && o.length === this.length;
  }
  toString(): string {
    return `AudioPlayStartEvent(length: ${this.length})`;
  }
}

export class AudioPlayStopEvent {
  equals(o: unknown): boolean {
    return o instanceof AudioPlayStopEvent;
  }
  toString(): string {
    return 'AudioPlayStopEvent';
  }
}

/** Where playback stands, in milliseconds of the clip's length. */
export class AudioPlayPlayingEvent {
  constructor(
    readonly path: string,
    readonly length: number | null,
    readonly position: number,
  ) {}
  equals(o: unknown): boolean {
    return (
      o instanceof AudioPlayPlayingEvent &&
      o.path === this.path &&
      o.length === this.length &&
      o.position === this.position
    );
  }
  toString(): string {
    return `AudioPlayPlayingEvent(length: ${this.length}, position: ${this.position})`;
  }
}

/** The clip ended, or could not be played. */
export class AudioPlayIdleEvent {
  equals(o: unknown): boolean {
    return o instanceof AudioPlayIdleEvent;
  }
  toString(): string {
    return 'AudioPlayIdleEvent';
  }
}

export type AudioPlayEvent = AudioPlayStartEvent | AudioPlayStopEvent | AudioPlayPlayingEvent | AudioPlayIdleEvent;

export class AudioPlayIdleState {
  equals(o: unknown): boolean {
    return o instanceof AudioPlayIdleState;
  }
  toString(): string {
    return 'AudioPlayIdleState';
  }
}

export class AudioPlayPlayingState {
  constructor(
    readonly path: string,
    readonly length: number | null,
    readonly position: number,
  ) {}
  equals(o: unknown): boolean {
    return (
      o instanceof AudioPlayPlayingState &&
      o.path === this.path &&
      o.length === this.length &&
      o.position === this.position
    );
  }
  toString(): string {
    return `AudioPlayPlayingState(length: ${this.length}, position: ${this.position})`;
  }
}

export type AudioPlayState = AudioPlayIdleState | AudioPlayPlayingState;
