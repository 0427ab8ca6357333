import { getDocumentAsync } from 'expo-document-picker';
import { launchImageLibraryAsync, type ImagePickerAsset, type MediaType } from 'expo-image-picker';

import { fileNameOf, type PickedFile } from './pickedFile';

export type { PickedFile };

function toPicked(asset: ImagePickerAsset): PickedFile {
  return {
    path: asset.uri,
    name: asset.fileName ?? fileNameOf(asset.uri),
    type: asset.mimeType ?? (asset.type === 'video' ? 'video/mp4' : 'image/jpeg'),
    source: { uri: asset.uri },
  };
}

/** One item from the phone's gallery, untouched: no size, quality or duration limit. Null when nothing was picked. */
async function pickOne(mediaTypes: MediaType[]): Promise<PickedFile | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes,
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 1,
    videoMaxDuration: 0,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? toPicked(asset) : null;
}

/** Any one file from the system's document picker. Null when nothing was picked. */
async function pickFile(): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ multiple: false, copyToCacheDirectory: true, type: '*/*' });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    path: asset.uri,
    name: asset.name || fileNameOf(asset.uri),
    type: asset.mimeType ?? 'application/octet-stream',
    source: { uri: asset.uri },
  };
}

export const gallery = {
  pickImage: () => pickOne(['images']),
  pickVideo: () => pickOne(['videos']),
  pickFile,
};
