/*
 * Drives the expo-audio recorder over a fake native one and the mocked file system, following a
 * clip from start to the path that stop reports. The fake always names the same finished file, so
 * each case turns on whether that file can be moved to the requested path.
 */
import { Directory, File } from 'expo-file-system';

import { FakeRecorder } from '@test/mocks/expoAudioNative';
import { createRecorder } from './recorder';

// The fake native recorder (test/mocks/expoAudioNative) writes nowhere and reports this file when it stops.
const MADE = 'file:///cache/rec.m4a';
const TARGET = 'file:///mock/document/audio/1700000000000.m4a';
const SETTINGS = { encoder: 'aac' as const, bitRate: 128_000, samplingRate: 44_100 };

beforeEach(() => {
  new Directory('file:///cache').create({ idempotent: true, intermediates: true });
  new Directory('file:///mock/document/audio').create({ idempotent: true, intermediates: true });
  // Written anew for each case, since a successful stop moves the file away.
  new File(MADE).write('voice');
});

it('records with AAC in MPEG-4 at the given rates and moves the clip to its path when it stops', async () => {
  const recorder = createRecorder();
  await expect(recorder.hasPermission()).resolves.toBe(true);
  await expect(recorder.isRecording()).resolves.toBe(false);
  // The spy sits on the prototype because the native recorder is not created until `start` runs.
  const prepare = jest.spyOn(FakeRecorder.prototype, 'prepareToRecordAsync');
  await recorder.start(TARGET, SETTINGS);
  // jest runs the iOS build
  expect(prepare).toHaveBeenCalledWith(
    expect.objectContaining({ extension: '.m4a', sampleRate: 44_100, bitRate: 128_000, outputFormat: 'aac ' }),
  );
  await expect(recorder.isRecording()).resolves.toBe(true);
  await expect(recorder.stop()).resolves.toBe(TARGET);
  expect(new File(TARGET).exists).toBe(true);
  expect(new File(MADE).exists).toBe(false);
  await expect(recorder.isRecording()).resolves.toBe(false);
});

it('keeps the clip where it was made when it cannot be moved', async () => {
  const recorder = createRecorder();
  // This folder was never created, so the move fails; `stop` then logs a warning and returns the
  // path where the clip still lies.
  await recorder.start('file:///nowhere/at/all.m4a', SETTINGS);
  await expect(recorder.stop()).resolves.toBe(MADE);
});

it('stop with nothing recording gives no file', async () => {
  // Without a `start` there is no native recorder, so `stop` returns null before it touches any
  // file.
  await expect(createRecorder().stop()).resolves.toBeNull();
});
