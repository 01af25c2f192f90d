export type FileRef = { uri: string; name: string; type: string; file?: Blob };

export async function appendFile(form: FormData, field: string, file: FileRef): Promise<void> {
  // React Native's FormData sends a { uri, name, type } part by streaming the file at uri.
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
