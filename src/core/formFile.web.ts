export type FileRef = { uri: string; name: string; type: string; file?: Blob };

export function appendFile(form: FormData, field: string, file: FileRef): void {
  // In the browser a part must be a Blob or File; the picker hands us the File itself.
  if (file.file) form.append(field, file.file, file.name);
  else form.append(field, new Blob([], { type: file.type }), file.name);
}
