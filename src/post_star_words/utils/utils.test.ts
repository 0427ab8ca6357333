/*
 * Pins the output of the small composer helpers: the duration text, the first-element lookup and
 * the debug lines about state machines. The observer cases install the observer in the shared
 * registry, silence `console.log`, drive a tiny machine defined here and read the lines back from
 * the mock's recorded calls. The last table builds no machine and checks only the names the
 * composer's machines report.
 */
import { AudioPlayBloc } from '@/post_star_words/audio_play/audio_play_bloc';
import { AudioRecordBloc } from '@/post_star_words/audio_record/audio_record_bloc';
import { PostStarWordsBloc } from '@/post_star_words/bloc/post_star_words/post_star_words_bloc';
import { ImagePickerBloc } from '@/post_star_words/image_picker/image_picker_bloc';
import { TopicBloc } from '@/post_star_words/topics/topic_bloc';
import { Bloc, BlocRegistry } from '@/utils/bloc';
import { SimpleBlocObserver } from './simple_bloc_observer';
import { toDurationStr } from './duration';
import { safeGet } from './list';

describe('toDurationStr', () => {
  // 75,900 ms floors to 75 s, giving 1 minute and 15 seconds; the 900 ms are dropped, not rounded
  // up. 6,000,000 ms gives 100 minutes, as padding applies only below 10.
  it.each([
    [0, '00:00'],
    [9_000, '00:09'],
    [75_900, '01:15'],
    [3_600_000, '60:00'],
    [6_000_000, '100:00'],
  ])('%i ms reads %s', (ms, text) => expect(toDurationStr(ms)).toBe(text));
});

describe('safeGet', () => {
  it('gives null for an empty list and the first element otherwise', () => {
    expect(safeGet([])).toBeNull();
    expect(safeGet(['a'])).toBe('a');
    // A falsy first element must come back as itself, so emptiness has to be judged by length.
    expect(safeGet([0, 1])).toBe(0);
  });
});

describe('SimpleBlocObserver', () => {
  class LoopBloc extends Bloc<string, { self?: unknown } | undefined> {
    get blocName() {
      return 'LoopBloc';
    }
    protected onEvent(_event: string, emit: (s: { self?: unknown }) => void) {
      const state: { self?: unknown } = {};
      // The cycle makes `JSON.stringify` throw, so the observer falls back to the constructor's
      // name, here `Object`.
      state.self = state;
      emit(state);
    }
  }

  beforeEach(() => {
    BlocRegistry.observer = new SimpleBlocObserver();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('reports a state that refers to itself by its type instead of breaking the machine', async () => {
    const bloc = new LoopBloc();
    await bloc.add('go');
    expect(bloc.state?.self).toBe(bloc.state);
    const lines = (console.log as jest.Mock).mock.calls.map((c) => c.join(' '));
    expect(lines).toContain(
      '[debug] BlocObserver:  onChange -- bloc: LoopBloc, change: Change { currentState: undefined, nextState: Object }',
    );
  });

  // A minified build renames classes ("T"): the lines must carry the machine's own name.
  const T = class extends Bloc<string, string | undefined> {
    get blocName() {
      return 'AudioRecordBloc';
    }
    protected onEvent(event: string, emit: (s: string) => void) {
      emit(event);
    }
  };

  it('names each machine by its own name, not by its constructor', async () => {
    const bloc = new T();
    await bloc.add('go');
    bloc.close();
    const lines = (console.log as jest.Mock).mock.calls.map((c) => c.join(' '));
    // The whole list is compared, so an extra, missing or reordered line fails.
    expect(lines).toEqual([
      '[debug] BlocObserver: onCreate -- bloc: AudioRecordBloc',
      '[debug] BlocObserver:  onEvent -- bloc: AudioRecordBloc, event: go',
      '[debug] BlocObserver:  onChange -- bloc: AudioRecordBloc, change: Change { currentState: undefined, nextState: go }',
      '[debug] BlocObserver:  onClose -- bloc: AudioRecordBloc',
    ]);
  });

  it.each<[{ prototype: object }, string]>([
    [PostStarWordsBloc, 'PostStarWordsBloc'],
    [TopicBloc, 'TopicBloc'],
    [AudioRecordBloc, 'AudioRecordBloc'],
    [AudioPlayBloc, 'AudioPlayBloc'],
    [ImagePickerBloc, 'ImagePickerBloc'],
  ])('the composer machine %# calls itself %s', (machine, name) => {
    // Reads the getter off the prototype, so no constructor arguments are needed; each class must
    // declare `blocName` itself, because an inherited getter is not found.
    const getter = Object.getOwnPropertyDescriptor(machine.prototype, 'blocName')?.get;
    expect(getter?.call({})).toBe(name);
  });
});
