import type { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

export type Recognizer = Pick<
  typeof ExpoSpeechRecognitionModule,
  'start' | 'stop' | 'abort' | 'requestPermissionsAsync' | 'addListener'
>;

/**
 * None on the web: the browser form of the module says it is available and then fails every start,
 * so the web build offers the keyboard instead.
 */
export function loadRecognizer(): Recognizer | null {
  return null;
}
