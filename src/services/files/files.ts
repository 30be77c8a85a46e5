import type { PickedFile } from './pickedFile';

export type { PickedFile } from './pickedFile';

/** Adds a picked file to a form as the part `name`, in the shape this platform's form sends. */
export function filePart(form: FormData, name: string, file: PickedFile): void {
  if (typeof Blob !== 'undefined' && file.file instanceof Blob) {
    form.append(name, file.file, file.name);
    return;
  }
  // React Native's FormData sends this shape as the file at `uri`.
  form.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
