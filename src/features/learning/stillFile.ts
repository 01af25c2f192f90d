import { File } from 'expo-file-system';

import type { FileRef } from '@/core/upload';

/** A camera still on the phone: a file in the app's cache, streamed by the upload from its address. */
export async function stillFile(uri: string): Promise<FileRef> {
  return { uri, name: 'snapshot.jpg', type: 'image/jpeg' };
}

/** A proctoring photo is not kept on the phone once its upload has been tried. */
export function releaseStill(file: FileRef): void {
  try {
    new File(file.uri).delete();
  } catch {
    // Already gone, or never written: nothing is left behind either way.
  }
}
