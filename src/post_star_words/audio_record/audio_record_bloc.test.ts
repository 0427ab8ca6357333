/*
 * Checks the recorder bloc on its own, with a fake recorder, a fake microphone permission and a
 * fake clock. Each test makes a bloc through `recorder()`, which also gathers the states it passes
 * through and hands out the fake device, then moves time and compares states, device calls and
 * files. Errors thrown while an event is handled land in `errors` through the registry's observer.
 * The clock has to stay fake until the blocs are closed, because their ticks run on it.
 */
import { Directory, File } from 'expo-file-system';

import { FakeRecorder, microphone } from '@test/fakes/recorder';
import { currentToast, hideToast } from '@/platform/toast';
import { BlocRegistry } from '@/utils/bloc';
import {
  AudioRecordBloc,
  AudioRecordFailureState,
  AudioRecordIdleEvent,
  AudioRecordIdleState,
  AudioRecordRecordingEvent,
  AudioRecordRecordingState,
  AudioRecordSuccessState,
  type AudioRecordState,
} from './audio_record_bloc';

// The fakes are required inside the factories because Jest moves these calls above the imports.
jest.mock('@/platform/recorder', () => require('@test/fakes/recorder').recorderMock());
jest.mock('@/platform/permissions', () => require('@test/fakes/recorder').permissionsMock());

const FOLDER = 'file:///mock/document/audio';
const T0 = 1_700_000_000_000;
/**
 * Even with 0 ms this lets queued events and pending promises finish, which is why most actions
 * are followed by an empty run.
 */
const run = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

let blocs: AudioRecordBloc[] = [];
let errors: unknown[] = [];

function recorder() {
  const bloc = new AudioRecordBloc();
  blocs.push(bloc);
  const seen: (AudioRecordState | undefined)[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  // The bloc creates its recorder while it is constructed, so the latest fake belongs to this bloc
  // only until another one is made.
  return { bloc, seen, device: FakeRecorder.last };
}

/** The states as short labels: I (idle), R<ms>, S<ms>, F. */
const labels = (states: (AudioRecordState | undefined)[]) =>
  states.map((s) =>
    s instanceof AudioRecordRecordingState
      ? `R${s.duration}`
      : s instanceof AudioRecordSuccessState
        ? `S${s.duration}`
        : s instanceof AudioRecordFailureState
          ? 'F'
          : s instanceof AudioRecordIdleState
            ? 'I'
            : String(s),
  );

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  FakeRecorder.reset();
  microphone.answer = true;
  microphone.asked = 0;
  hideToast();
  errors = [];
  // Handlers run from the event queue, not from the caller, so a failure inside one does not reach
  // the test as a rejection; this observer makes it visible.
  BlocRegistry.observer = {
    onCreate() {},
    onEvent() {},
    onChange() {},
    onError: (_b, e) => void errors.push(e),
    onClose() {},
  };
  // Files from an earlier test would otherwise remain, since each test starts at the same time and
  // so uses the same names. It also makes the first start create the folder anew.
  const folder = new Directory(FOLDER);
  if (folder.exists) folder.delete();
});
afterEach(() => {
  // Closing clears the tick interval, which belongs to the fake clock, so it comes before the
  // return to real timers.
  blocs.forEach((b) => b.close());
  blocs = [];
  jest.useRealTimers();
});

describe('recording', () => {
  it('has no state at first; start records AAC at 128 kbit/s and 44.1 kHz into audio/<start ms>.m4a', async () => {
    const { bloc, seen, device } = recorder();
    expect(bloc.state).toBeUndefined();
    await bloc.start();
    await run();
    // The zero tick is queued while the start is still being handled, so the idle state emitted by
    // the start comes first and R0 follows.
    expect(labels(seen)).toEqual(['I', 'R0']);
    expect(device.calls).toEqual(['hasPermission', `start ${FOLDER}/${T0}.m4a`]);
    expect(device.settings).toEqual({ encoder: 'aac', bitRate: 128_000, samplingRate: 44_100 });
    expect(new Directory(FOLDER).exists).toBe(true);
  });

  it('ticks every 500 ms and ends a 3.7 s clip in recording (3,700) then success (3,700)', async () => {
    const { bloc, seen } = recorder();
    await bloc.start();
    await run(3_500);
    // No tick falls at 3,700: the last one was at 3,500. R3700 comes from the stop itself, which
    // emits a final recording state with the exact length before the success state.
    await run(200);
    bloc.stop();
    await run();
    expect(labels(seen)).toEqual([
      'I',
      'R0',
      'R500',
      'R1000',
      'R1500',
      'R2000',
      'R2500',
      'R3000',
      'R3500',
      'R3700',
      'S3700',
    ]);
    expect(bloc.state).toEqual(new AudioRecordSuccessState(`${FOLDER}/${T0}.m4a`, 3_700));
  });

  it('stops by itself at the first tick at 60,000 ms, once, and stays finished', async () => {
    const { bloc, seen, device } = recorder();
    await bloc.start();
    await run(59_500);
    expect(bloc.state).toEqual(new AudioRecordRecordingState(`${FOLDER}/${T0}.m4a`, 59_500));
    // two ticks at once (60,000 and 60,500) queue two stops before either is handled
    await jest.advanceTimersByTimeAsync(1_000);
    await run(5_000);
    // At 60,000 the tick sends a stop instead of a recording event, so R60000 is also emitted by
    // the stop handler.
    expect(labels(seen).slice(-2)).toEqual(['R60000', 'S60000']);
    expect(device.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(AudioRecordSuccessState);
  });

  it('drops a tick that belongs to a clip already finished', async () => {
    const { bloc, device } = recorder();
    await bloc.start();
    await run(1_000);
    // Holds the device's stop open, which leaves the bloc halfway through its stop with the
    // recording flag still set.
    device.holdStop = true;
    bloc.stop();
    await run();
    // a tick that fired before the stop was handled arrives behind it
    void bloc.add(new AudioRecordRecordingEvent(bloc.path!, 1_200));
    device.releaseStop();
    await run();
    // The late tick names the right file, so only the cleared recording flag keeps it out;
    // otherwise the state would fall back to recording at 1,200.
    expect(bloc.state).toEqual(new AudioRecordSuccessState(`${FOLDER}/${T0}.m4a`, 1_000));
  });

  it('takes the path the recorder reports when it stops', async () => {
    const { bloc, device } = recorder();
    // The device may finish with another file than the one requested; the reported path then
    // replaces the bloc's own, while the length still comes from the clock.
    device.reportPath = `${FOLDER}/${T0}.webm`;
    await bloc.start();
    await run(2_000);
    bloc.stop();
    await run();
    expect(bloc.state).toEqual(new AudioRecordSuccessState(`${FOLDER}/${T0}.webm`, 2_000));
  });

  it('a start while the recorder still records stops it and goes idle', async () => {
    const { bloc, seen, device } = recorder();
    await bloc.start();
    await run(1_000);
    // This start acts as a stop and begins no new clip. The 2,000 ms that follow would show
    // further ticks after the idle state if the interval were still running.
    await bloc.start();
    await run(2_000);
    expect(labels(seen).slice(-1)).toEqual(['I']);
    expect(device.recording).toBe(false);
    expect(device.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it('a new recording after a stop gets a new file; the unconfirmed one stays on disk', async () => {
    const { bloc } = recorder();
    await bloc.start();
    await run(1_000);
    bloc.stop();
    await run();
    const first = bloc.path!;
    await bloc.start();
    await run(500);
    // The first clip began at T0 and took 1,000 ms, so the second is named T0 + 1,000; the 500 ms
    // after its start do not count.
    expect(bloc.path).toBe(`${FOLDER}/${T0 + 1_000}.m4a`);
    expect(new File(first).exists).toBe(true);
  });
});

describe('the finished clip', () => {
  // Leaves a stopped clip of 2,000 ms with its path set and its file on disk.
  async function finished() {
    const made = recorder();
    await made.bloc.start();
    await run(2_000);
    made.bloc.stop();
    await run();
    return made;
  }

  it('clear deletes the file and goes idle', async () => {
    const { bloc } = await finished();
    const path = bloc.path!;
    expect(new File(path).exists).toBe(true);
    bloc.clear();
    await run();
    expect(new File(path).exists).toBe(false);
    expect(bloc.state).toEqual(new AudioRecordIdleState());
  });

  it('clear of a file already gone still goes idle', async () => {
    const { bloc } = await finished();
    // The bloc looks for the file before deleting it, so nothing fails and no error is reported.
    new File(bloc.path!).delete();
    bloc.clear();
    await run();
    expect(bloc.state).toEqual(new AudioRecordIdleState());
    expect(errors).toEqual([]);
  });

  it('the idle event (confirm) keeps the file', async () => {
    const { bloc } = await finished();
    void bloc.add(new AudioRecordIdleEvent());
    await run();
    expect(bloc.state).toEqual(new AudioRecordIdleState());
    // Going idle does not clear the path, so it still points to the confirmed clip's file.
    expect(new File(bloc.path!).exists).toBe(true);
  });
});

describe('permission and failures', () => {
  it.each([
    ['refused', false],
    ['not answered', null],
  ])('shows "未授权无法录音" and changes nothing when the microphone is %s', async (_, answer) => {
    // A failed check leads to the request, and only a plain `true` from it counts as granted, so
    // `null` ends like a refusal.
    FakeRecorder.permission = false;
    microphone.answer = answer;
    const { bloc, device } = recorder();
    await bloc.start();
    await run();
    expect(currentToast()).toBe('未授权无法录音');
    // The start event is added only after permission is granted, so the state stays undefined
    // rather than becoming idle.
    expect(bloc.state).toBeUndefined();
    expect(device.calls).toEqual(['hasPermission']);
  });

  it('asks for the microphone when the check fails, and records once granted', async () => {
    // The bloc treats a check that throws as "not allowed" and goes on to ask.
    FakeRecorder.permission = new Error('no permission service');
    const { bloc } = recorder();
    await bloc.start();
    await run();
    expect(microphone.asked).toBe(1);
    expect(bloc.state).toBeInstanceOf(AudioRecordRecordingState);
  });

  it('does not ask again when recording is already allowed', async () => {
    const { bloc } = recorder();
    await bloc.start();
    expect(microphone.asked).toBe(0);
  });

  it('a failing request ends start with its error and shows nothing', async () => {
    FakeRecorder.permission = false;
    microphone.answer = new Error('permission service gone');
    const { bloc } = recorder();
    // The request is not guarded as the check is, so its error leaves `start` before the toast is
    // reached.
    await expect(bloc.start()).rejects.toThrow('permission service gone');
    expect(currentToast()).toBeNull();
  });

  it('a recording folder that cannot be made gives the failure state', async () => {
    const files = require('@/platform/files');
    // The setup removed the folder, so the start has to create it and runs into this one failure.
    const spy = jest.spyOn(files, 'createDirectory').mockRejectedValueOnce(new Error('disk full'));
    const { bloc } = recorder();
    await bloc.start();
    await run();
    expect(bloc.state).toEqual(new AudioRecordFailureState());
    expect(bloc.state).toMatchObject({ error: 'create file error' });
    spy.mockRestore();
  });

  it('a recorder that cannot start reports the error and stays as it was', async () => {
    const { bloc, device } = recorder();
    // The device fails before the interval is set and before the recording flag is raised, so
    // 1,000 ms bring no tick. `start` itself still resolves, because it does not wait for the
    // event it adds.
    device.failStart = true;
    await bloc.start();
    await run(1_000);
    expect(bloc.state).toBeUndefined();
    expect(errors).toHaveLength(1);
  });

  it('close cancels the tick and lets go of the recorder', async () => {
    const { bloc, seen, device } = recorder();
    await bloc.start();
    await run(500);
    // The cleanup after the test closes this bloc a second time, so closing has to bear being
    // repeated.
    bloc.close();
    const before = seen.length;
    await run(5_000);
    expect(seen).toHaveLength(before);
    expect(device.disposed).toBe(true);
  });
});
