/*
 * Defines the messages and states of clip playback as plain values with read-only fields. Start
 * and playing events name a clip by path and length, and the playing event adds a position; stop
 * and idle events carry nothing. The two states follow the same split: the playing state has the
 * same three fields as the playing event, while idle holds no trace of the clip that played.
 */
import { ValueObject } from '@/utils/bloc';

/** Plays the clip from its start. */
export class AudioPlayStartEvent extends ValueObject {
  constructor(
    readonly path: string,
    readonly length: number | null,
  ) {
    super();
  }
  toString(): string {
    // The path is left out of the text, and an unknown length prints as "null".
    return `AudioPlayStartEvent(length: ${this.length})`;
  }
}

export class AudioPlayStopEvent extends ValueObject {
  toString(): string {
    return 'AudioPlayStopEvent';
  }
}

/** Where playback stands, in milliseconds of the clip's length. */
export class AudioPlayPlayingEvent extends ValueObject {
  constructor(
    readonly path: string,
    readonly length: number | null,
    readonly position: number,
  ) {
    super();
  }
  toString(): string {
    return `AudioPlayPlayingEvent(length: ${this.length}, position: ${this.position})`;
  }
}

/** The clip ended, or could not be played. */
export class AudioPlayIdleEvent extends ValueObject {
  toString(): string {
    return 'AudioPlayIdleEvent';
  }
}

export type AudioPlayEvent = AudioPlayStartEvent | AudioPlayStopEvent | AudioPlayPlayingEvent | AudioPlayIdleEvent;

export class AudioPlayIdleState extends ValueObject {
  toString(): string {
    return 'AudioPlayIdleState';
  }
}

export class AudioPlayPlayingState extends ValueObject {
  constructor(
    readonly path: string,
    readonly length: number | null,
    readonly position: number,
  ) {
    super();
  }
  toString(): string {
    return `AudioPlayPlayingState(length: ${this.length}, position: ${this.position})`;
  }
}

export type AudioPlayState = AudioPlayIdleState | AudioPlayPlayingState;
