import type { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

/** The parts of the speech recognition module that voice input uses. */
export type Recognizer = Pick<
  typeof ExpoSpeechRecognitionModule,
  'start' | 'stop' | 'abort' | 'requestPermissionsAsync' | 'addListener'
>;

/**
 * The recognizer when this build has one that works, else null. The module is loaded here, not at the
 * top: a build without its native side (Expo Go) throws as soon as it is imported.
 */
export function loadRecognizer(): Recognizer | null {
  try {
    const { ExpoSpeechRecognitionModule: recognizer } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('expo-speech-recognition') as typeof import('expo-speech-recognition');
    return recognizer.isRecognitionAvailable() ? recognizer : null;
  } catch {
    return null;
  }
}
