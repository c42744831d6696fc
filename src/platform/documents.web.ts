import type { DocumentCapture, PickedFile } from './types';

/**
 * The browser's file picker stands in for the camera and the document picker. The input is put in
 * the page while it is open (some browsers only open pickers of attached inputs) and taken out
 * again once the member has chosen or cancelled.
 */
function pickFile(accept: string, capture: boolean): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (picked: PickedFile | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(
        file
          ? { uri: URL.createObjectURL(file), name: file.name, type: file.type, blob: file }
          : null,
      );
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export function createDocumentCapture(): DocumentCapture {
  return {
    // The browser asks for the camera itself when the picker offers it.
    requestCameraPermission: async () => true,
    async takePicture() {
      const picked = await pickFile('image/*', true);
      return picked ? { ...picked, type: 'image' } : null;
    },
    pickPdf: () => pickFile('application/pdf', false),
  } satisfies DocumentCapture;
}
