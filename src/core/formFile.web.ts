import { failureWithoutAnswer } from './api';

export type FileRef = { uri: string; name: string; type: string; file?: Blob };

// What the browser's pickers and the camera hand out as addresses of picked or taken files.
const READABLE = /^(blob:|data:)/i;

/** The file's bytes from its address; failing leaves no empty part that would look like a success. */
async function readUri(file: FileRef): Promise<Blob> {
  try {
    if (!READABLE.test(file.uri)) throw new Error('not a browser file address');
    const blob = await (await fetch(file.uri)).blob();
    return file.type && blob.type !== file.type ? new Blob([blob], { type: file.type }) : blob;
  } catch {
    throw failureWithoutAnswer('NETWORK');
  }
}

export async function appendFile(form: FormData, field: string, file: FileRef): Promise<void> {
  // In the browser a part must be a Blob or File: the picker's File itself, else the bytes at its uri.
  form.append(field, file.file ?? (await readUri(file)), file.name);
}
