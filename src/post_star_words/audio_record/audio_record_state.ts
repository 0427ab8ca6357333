import { ValueObject } from '@/utils/bloc';

/** Events and states of the recorder; all compare by value. */

export class AudioRecordStartEvent extends ValueObject {
  toString(): string {
    return 'AudioRecordStartEvent';
  }
}

export class AudioRecordStopEvent extends ValueObject {
  toString(): string {
    return 'AudioRecordStopEvent';
  }
}

/** A recording runs into `path` since `duration` milliseconds. */
export class AudioRecordRecordingEvent extends ValueObject {
  constructor(
    readonly path: string,
    readonly duration: number,
  ) {
    super();
  }
  toString(): string {
    return `AudioRecordRecordingEvent(duration: ${this.duration})`;
  }
}

export class AudioRecordClearEvent extends ValueObject {
  toString(): string {
    return 'AudioRecordClearEvent';
  }
}

export class AudioRecordIdleEvent extends ValueObject {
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
export class AudioRecordIdleState extends ValueObject {
  toString(): string {
    return 'AudioRecordIdleState';
  }
}

export class AudioRecordRecordingState extends ValueObject {
  constructor(
    readonly path: string,
    readonly duration: number,
  ) {
    super();
  }
  toString(): string {
    return `AudioRecordRecordingState(duration: ${this.duration})`;
  }
}

/** A finished clip lies at `path`, `duration` milliseconds long. */
export class AudioRecordSuccessState extends ValueObject {
  constructor(
    readonly path: string,
    readonly duration: number,
  ) {
    super();
  }
  toString(): string {
    return `AudioRecordSuccessState(duration: ${this.duration})`;
  }
}

/** The recording folder could not be checked or made. */
export class AudioRecordFailureState extends ValueObject {
  readonly error = 'create file error';
  toString(): string {
    return `AudioRecordFailureState(error: ${this.error})`;
  }
}

export type AudioRecordState =
  AudioRecordIdleState | AudioRecordRecordingState | AudioRecordSuccessState | AudioRecordFailureState;
