/*
 * Runs the Car screen inside a started app with a controllable device and backend. A test queues
 * pictures or a PDF on the device, presses the field buttons, and then reads the screen,
 * store.uploads or the calls to the upload API. The queue has to be filled before the press that
 * takes from it. Faults are injected after the page has opened, so that only the step under test
 * fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { en } from '../../../../backend/translations/en';
import { injectFaults } from '../../../store/testing';
import { DEMO, fakeTimersEachTest, settle, startApp } from '../../../app/testing';
import { openScreen } from '../testing';

// Animations and deferred presses run on the faked clock, inside act().
fakeTimersEachTest();

/**
 * The checkmark icons are hidden from accessibility, and a query skips such elements unless told
 * otherwise.
 */
const HIDDEN = { includeHiddenElements: true };

/**
 * The content is arbitrary; the tests compare names, types and addresses, not the bytes.
 */
const bytes = (type: string) => new Blob([new Uint8Array([1, 2, 3, 4])], { type });
const shot = (uri: string, type = 'image/png') => ({ uri, type: 'image', blob: bytes(type) });
const pdf = {
  uri: 'file:///cache/statement.pdf',
  name: 'statement.pdf',
  blob: bytes('application/pdf'),
};

/**
 * The order matters to the first test: it takes the first four entries, then the fifth on its own.
 * The bank statement is left out because it comes from the PDF queue.
 */
const CAMERA_FIELDS = [
  'mobile.text.emiratesIdFront',
  'mobile.text.emiratesIdBack',
  'mobile.text.drivingLicenseFront',
  'mobile.text.drivingLicenseBack',
  'mobile.text.salaryCertificate',
];

async function openCar(slug = 'family-suv-7') {
  const app = await startApp({ session: DEMO.complete });
  await openScreen(app.store, 'Car', { slug, title: 'SUV' });
  return app;
}

/**
 * Settling after the press lets the upload finish before the next field is taken or the store is
 * read.
 */
async function take(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/**
 * A function, so that each check looks up the button as it is now rendered, not as it was before
 * an upload.
 */
const submit = () => screen.getByRole('button', { name: en['mobile.button.submit'] });

describe('Car', () => {
  test('a sold-out car still offers the form; six documents enable the submit, then thanks', async () => {
    const { store, device } = await openCar();
    expect(
      screen.getByText(
        `${en['mobile.text.leaseToOwnAvailabilityText']}: ${en['mobile.text.leaseToOwn.availability.SOLD_OUT']}`,
      ),
    ).toBeTruthy();
    const upload = jest.spyOn(store.api, 'upload');
    device.documents.pictures.push(
      ...CAMERA_FIELDS.map((_, i) => shot(`file:///dcim/IMG_${i}.png`)),
    );
    device.documents.pdfs.push(pdf);
    // Four documents, then five, must still leave the button disabled; the bank statement is the
    // sixth and enables it.
    for (const key of CAMERA_FIELDS.slice(0, 4)) await take(en[key]);
    expect(submit()).toBeDisabled();
    await take(en[CAMERA_FIELDS[4]]);
    expect(submit()).toBeDisabled();
    await take(en['mobile.text.3monthsBankStatement']);
    // A picture loses its own base name but keeps its extension, so IMG_0.png goes out as
    // photo.png, while the PDF keeps the name it came with. The list also proves that six presses
    // made six uploads, in the order pressed.
    expect(upload.mock.calls.map(([file]) => [file.name, file.type])).toEqual([
      ...CAMERA_FIELDS.map(() => ['photo.png', 'image/png']),
      ['statement.pdf', 'application/pdf'],
    ]);
    // The query counts checkmarks over the whole screen, so one drawn outside the document fields
    // would change this number too.
    expect(screen.getAllByTestId('icon-checkmark-circle', HIDDEN)).toHaveLength(7);
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    await settle();
    expect(screen.getByText(en['mobile.success.leaseToOwn'])).toBeTruthy();
    expect(screen.queryByRole('button', { name: en['mobile.button.submit'] })).toBeNull();
  });

  // The case of the extension survives: IMG_1.JPG is sent as photo.JPG with image/JPG, not in
  // lower case.
  test.each([
    ['file:///dcim/IMG_1.JPG', 'photo.JPG', 'image/JPG'],
    ['file:///dcim/shot.heic', 'photo.heic', 'image/heic'],
  ])('a picture at %s is sent as %s with %s', async (uri, name, type) => {
    const { store, device } = await openCar();
    const upload = jest.spyOn(store.api, 'upload');
    device.documents.pictures.push(shot(uri, type));
    await take(en['mobile.text.emiratesIdFront']);
    expect(upload.mock.calls[0][0]).toMatchObject({ name, type, uri });
  });

  test('a refused camera permission warns and takes nothing', async () => {
    const { store, device } = await openCar();
    device.documents.cameraPermission = false;
    device.documents.pictures.push(shot('file:///dcim/a.png'));
    await take(en['mobile.text.emiratesIdBack']);
    expect(screen.getByText(en['mobile.text.permissionNotGranted'])).toBeTruthy();
    expect(store.uploads).toEqual({});
    // The picture is still queued, which shows that the refusal stopped the step before the camera
    // was used.
    expect(device.documents.pictures).toHaveLength(1);
  });

  test('a failed upload warns and leaves the field empty', async () => {
    const { store, device, backend } = await openCar();
    await injectFaults(backend, [{ pattern: '/@member/api/upload', status: 503 }]);
    device.documents.pdfs.push(pdf);
    await take(en['mobile.text.3monthsBankStatement']);
    expect(screen.getByText(en['mobile.text.pdfUploadFailed'])).toBeTruthy();
    expect(store.uploads.bankStatement).toBeUndefined();
  });

  test('a refused application shows the strip and keeps the documents', async () => {
    const { store, device, backend } = await openCar('sedan-lx-2026');
    device.documents.pictures.push(...CAMERA_FIELDS.map(() => shot('file:///dcim/a.png')));
    device.documents.pdfs.push(pdf);
    for (const key of [...CAMERA_FIELDS, 'mobile.text.3monthsBankStatement']) await take(en[key]);
    // Injected after the six uploads have succeeded, so the form request is the one that fails.
    await injectFaults(backend, [{ pattern: '/@member/api/lease-to-own-form', status: 503 }]);
    fireEvent.press(submit());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(/We couldn't send your application/);
    // All six entries remain and the button stays enabled, so the member can send again without
    // taking the documents anew.
    expect(Object.keys(store.uploads)).toHaveLength(6);
    expect(submit()).toBeEnabled();
  });

  test('opened by link without a title, the header title is empty', async () => {
    // openCar passes a title with every call, so this test opens the screen itself.
    const app = await startApp({ session: DEMO.complete });
    await openScreen(app.store, 'Car', { slug: 'sedan-lx-2026' });
    expect(screen.getByRole('header', { name: '' })).toBeTruthy();
  });
});
