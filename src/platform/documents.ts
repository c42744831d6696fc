/*
 * Takes a photo or picks a PDF through the Expo pickers and reduces the result to one file, or
 * null when the member cancels.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { DocumentCapture } from './types';

export function createDocumentCapture(): DocumentCapture {
  return {
    async requestCameraPermission() {
      const [camera, library] = await Promise.all([
        ImagePicker.requestCameraPermissionsAsync(),
        ImagePicker.requestMediaLibraryPermissionsAsync(),
      ]);
      // Both grants are needed: camera allowed but library refused gives false.
      return camera.granted && library.granted;
    },
    async takePicture() {
      const shot = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        exif: false,
      });
      // A cancelled shot carries no assets, so it is tested before the first one is read; an asset
      // without a type counts as an image.
      const asset = shot.canceled ? undefined : shot.assets[0];
      return asset ? { uri: asset.uri, type: asset.type ?? 'image' } : null;
    },
    async pickPdf() {
      const pick = await DocumentPicker.getDocumentAsync({
        type: 'application/pdf',
        copyToCacheDirectory: true,
      });
      const asset = pick.canceled ? undefined : pick.assets[0];
      return asset ? { uri: asset.uri, name: asset.name, type: 'application/pdf' } : null;
    },
  } satisfies DocumentCapture;
}
