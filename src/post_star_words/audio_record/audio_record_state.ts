/** Events and states of the recorder; all compare by value. */

export class AudioRecordStartEvent {
  equals(o: unknown): boolean {
    return o instanceof AudioRecordStartEvent;
  }
  toString(): string {
    return 'AudioRecordStartEvent';
  }
}

export class AudioRecordStopEvent {
  equals(o: unknown): boolean {
    return o instanceof AudioRecordStopEvent;
  }
  toString(): string {
    return 'AudioRecordStopEvent';
  }
}

/** A recording runs into `path` since `duration` milliseconds. */
export class AudioRecordRecordingEvent {
  constructor(
    readonly path: string,
    readonly duration: number,
  ) {}
  equals(o: unknown): boolean {
    return o instanceof AudioRecordRecordingEvent && o.path === this.path && o.duration === this.duration;
  }
  toString(): string {
    return `AudioRecordRecordingEvent(duration: ${this.duration})`;
  }
}

export class AudioRecordClearEvent {
  equals(o: unknown): boolean {
    return o instanceof AudioRecordClearEvent;
  }
  toString(): string {
    return 'AudioRecordClearEvent';
  }
}

export class AudioRecordIdleEvent {
  equals(o: unknown): boolean {
    return o instanceof AudioRecordIdleEvent;
  }
  toString(): string {
    return 'AudioRecordIdleEvent';
  }
}

export type AudioRecordEvent =
  | AudioRecordStartEvent
  | AudioRecordStopEvent
  | AudioRecordRecordingEvent
  | AudioRecordClearEvent
  | AudioRecordIdleEvent;

/** Nothing recorded, or the clip was confirmed or deleted. */
export class AudioRecordIdleState {
  equals(o: unknown): boolean {
    return o instanceof AudioRecordIdleState;
  }
  toString(): string {
    return 'AudioRecordIdleState';
  }
}

export class AudioRecordRecordingState {
  constructor(
    readonly path: string,
    readonly duration: number,
  ) {}
  equals(o: unknown): boolean {
    return o instanceof AudioRecordRecordingState && o.path === this.path && o.duration === this.duration;
  }
  toString(): string {
    return `AudioRecordRecordingState(duration: ${this.duration})`;
  }
}

/** A finished clip lies at `path`, `duration` milliseconds long. */
export class AudioRecordSuccessState {
  constructor(
    readonly path: string,
    readonly duration: number,
  ) {}
  equals(o: unknown): boolean {
    return o instanceof AudioRecordSuccessState && o.path === this.path && o.duration === this.duration;
  }
  toString(): string {
    return `AudioRecordSuccessState(duration: ${this.duration})`;
  }
}

/** The recording folder could not be checked or made. */
export class AudioRecordFailureState {
  readonly error = 'create file error';
  equals(o: unknown): boolean {
    return o instanceof AudioRecordFailureState && o.error === this.error;
  }
  toString(): string {
    return `AudioRecordFailureState(error: ${this.error})`;
  }
}

export type AudioRecordState =
  AudioRecordIdleState | AudioRecordRecordingState | AudioRecordSuccessState | AudioRecordFailureState;
