import type { ImagePickerAsset } from 'expo-image-picker';

/** On a phone a picked file's local address ends in its name. */
export const pickedPath = (asset: ImagePickerAsset): string => asset.uri;
