import type { FileRef } from '@/core/upload';

/**
 * A camera still in the browser is a data: address; the form needs the image itself as a Blob,
 * or it sends an empty part.
 */
export async function stillFile(uri: string): Promise<FileRef> {
  const file = await (await fetch(uri)).blob();
  return { uri, name: 'snapshot.jpg', type: 'image/jpeg', file };
}

/** The still lives only in memory here. */
export function releaseStill(_file: FileRef): void {}
