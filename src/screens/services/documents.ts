// Taking the documents of an application: a picture by camera or a PDF from the files, each
// uploaded at once into the field it belongs to.
import { showNotice } from '../../app/notices';
import type { QelvoStore } from '../../store/QelvoStore';

/** The text after the last "." of an address or name, without any query or fragment. */
export function extensionOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

export async function takeDocumentPicture(store: QelvoStore, field: string): Promise<void> {
  const { documents } = store.device;
  let picture;
  try {
    if (!(await documents.requestCameraPermission())) {
      showNotice(store.t('mobile.text.permissionNotGranted'), 'warning');
      return;
    }
    picture = await documents.takePicture();
  } catch {
    showNotice(store.t('mobile.text.permissionNotGranted'), 'warning');
    return;
  }
  if (!picture) return;
  // On the web the address is a blob: address without an ending; the file's name carries it.
  const extension = extensionOf(picture.name ?? picture.uri);
  const uploaded = await store.addUpload(field, {
    name: `photo.${extension}`,
    type: `${picture.type ?? 'image'}/${extension}`,
    uri: picture.uri,
    blob: picture.blob,
  });
  if (!uploaded) showNotice(store.t('mobile.text.imageUploadFailed'), 'warning');
}

export async function pickPdfDocument(store: QelvoStore, field: string): Promise<void> {
  let file;
  try {
    file = await store.device.documents.pickPdf();
  } catch {
    file = null;
  }
  if (!file) return;
  const uploaded = await store.addUpload(field, {
    name: file.name ?? 'document.pdf',
    type: 'application/pdf',
    uri: file.uri,
    blob: file.blob,
  });
  if (!uploaded) showNotice(store.t('mobile.text.pdfUploadFailed'), 'warning');
}
