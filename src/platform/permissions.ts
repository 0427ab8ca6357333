import AudioModule from 'expo-audio/build/AudioModule';

// The module's default export is the native object itself; its functions are not separate exports at run time.
const audioModule = AudioModule;

/** Asks the user for the microphone; true only when it was granted (no answer counts as refused). */
export async function requestMicrophonePermission(): Promise<boolean> {
  const answer = await audioModule.requestRecordingPermissionsAsync();
  return answer?.granted === true;
}
