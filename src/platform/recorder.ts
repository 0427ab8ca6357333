import AudioModule from 'expo-audio/build/AudioModule';
import type { AudioRecorder } from 'expo-audio/build/AudioModule.types';
import { AudioQuality, IOSOutputFormat } from 'expo-audio/build/RecordingConstants';
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import { Platform } from 'react-native';

import { moveFile } from './files';
import { createLogger, errorText } from './logger';
import type { RecordSettings, VoiceRecorder } from './recorderTypes';

export type { RecordSettings, VoiceRecorder } from './recorderTypes';

const log = createLogger('recorder');
// The module's default export is the native object itself; its functions are not separate exports at run time.
const audioModule = AudioModule;

function optionsOf({ bitRate, samplingRate }: RecordSettings) {
  // Only AAC in an MPEG-4 file is asked for.
  return createRecordingOptions({
    extension: '.m4a',
    sampleRate: samplingRate,
    numberOfChannels: 1,
    bitRate,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH },
    web: {},
  });
}

/** iOS routes sound to the earpiece while recording is allowed, so it is allowed only while a clip records. */
async function allowRecording(allowed: boolean): Promise<void> {
  if (Platform.OS !== 'ios') return;
  await audioModule.setAudioModeAsync({ allowsRecording: allowed, playsInSilentMode: true });
}

/**
 * expo-audio's recorder writes into a file of its own choosing; when it stops, the file moves to the path the
 * recording was started for.
 */
class ExpoVoiceRecorder implements VoiceRecorder {
  private native: AudioRecorder | null = null;
  private target: string | null = null;

  async hasPermission(): Promise<boolean> {
    const answer = await audioModule.getRecordingPermissionsAsync();
    return answer?.granted === true;
  }

  async isRecording(): Promise<boolean> {
    return this.native?.getStatus().isRecording ?? false;
  }

  async start(path: string, settings: RecordSettings): Promise<void> {
    const options = optionsOf(settings);
    await allowRecording(true);
    this.native ??= new audioModule.AudioRecorder(options);
    await this.native.prepareToRecordAsync(options);
    this.native.record();
    this.target = path;
  }

  async stop(): Promise<string | null> {
    const native = this.native;
    if (!native || !native.getStatus().isRecording) return null;
    await native.stop();
    await allowRecording(false).catch(() => undefined);
    const made = native.uri ?? native.getStatus().url;
    const target = this.target;
    if (!made || !target || made === target) return made ?? target;
    try {
      await moveFile(made, target);
      return target;
    } catch (error) {
      log.warn('the recording stays where it was made:', errorText(error));
      return made;
    }
  }

  dispose(): void {
    const native = this.native;
    this.native = null;
    if (!native) return;
    const release = () => native.release();
    if (native.getStatus().isRecording) native.stop().then(release, release);
    else release();
    void allowRecording(false).catch(() => undefined);
  }
}

export function createRecorder(): VoiceRecorder {
  return new ExpoVoiceRecorder();
}
