import { File } from 'expo-file-system';

/** A proctoring photo is not kept on the phone once its upload has been tried. */
export function releaseStill(uri: string): void {
  try {
    new File(uri).delete();
  } catch {
    // Already gone, or never written: nothing is left behind either way.
  }
}
