import type { ImagePickerAsset } from 'expo-image-picker';

/**
 * In the browser the address is a `blob:` one, without name or extension: the picked file's
 * own name stands in for it.
 */
export const pickedPath = (asset: ImagePickerAsset): string =>
  asset.file?.name ?? asset.fileName ?? asset.uri;
