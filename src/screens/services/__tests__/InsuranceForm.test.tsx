/*
 * Covers the car insurance form: four pictures are taken, the request is sent, and the uploads are
 * kept or cleared as pages open and close. The tests queue pictures on the device, press the
 * labelled buttons one at a time, and read the submit button and store.uploads. The uploads live
 * in the store, not in the screen, which is why moving between pages needs tests of its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { en } from '../../../../backend/translations/en';
import { injectFaults } from '../../../store/testing';
import {
  advance,
  DEMO,
  fakeTimersEachTest,
  mainStack,
  settle,
  startApp,
} from '../../../app/testing';
import { followServiceLink, openScreen } from '../testing';

// Animations and deferred presses run on the faked clock, inside act().
fakeTimersEachTest();

/**
 * The tests slice this list, so its order decides which pictures are taken first and which are
 * still missing.
 */
const LABELS = [
  'Car ownership (front)',
  'Car ownership (back)',
  'Driving license (front)',
  'Driving license (back)',
];
const shot = () => ({
  uri: 'file:///dcim/shot.jpg',
  type: 'image',
  blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpg' }),
});
const submit = () => screen.getByRole('button', { name: en['mobile.button.submit'] });

async function press(button: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(button);
  // Moves the faked clock a full second, so that a deferred press and the page change it starts
  // can finish before the checks.
  await advance(1000);
  await settle();
}

async function take(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

test('three of four keep the submit disabled; a retake that fails disables it again', async () => {
  const { store, device, backend } = await startApp({ session: DEMO.complete });
  await openScreen(store, 'Service', { slug: 'car-insurance' });
  device.documents.pictures.push(...LABELS.map(shot));
  for (const label of LABELS.slice(0, 3)) await take(label);
  expect(submit()).toBeDisabled();
  await take(LABELS[3]);
  expect(submit()).toBeEnabled();
  // The fault comes after four good uploads, so the retake of the first picture is what fails. The
  // failure also drops the picture taken earlier, which leaves three of four and disables the
  // button.
  await injectFaults(backend, [{ pattern: '/@member/api/upload', status: 503 }]);
  device.documents.pictures.push(shot());
  await take(LABELS[0]);
  expect(screen.getByText(en['mobile.text.imageUploadFailed'])).toBeTruthy();
  expect(submit()).toBeDisabled();
});

test('a sent request thanks the member; opening the page again starts empty', async () => {
  const { store, device } = await startApp({ session: DEMO.complete });
  await openScreen(store, 'Service', { slug: 'car-insurance' });
  device.documents.pictures.push(...LABELS.map(shot));
  for (const label of LABELS) await take(label);
  fireEvent.press(submit());
  await settle();
  expect(screen.getByText(en['mobile.success.insurance'])).toBeTruthy();
  // Opening the page afresh must clear both the thanks and the uploads; otherwise the old
  // documents would count towards a new request.
  await openScreen(store, 'Service', { slug: 'car-insurance' });
  expect(screen.queryByText(en['mobile.success.insurance'])).toBeNull();
  expect(submit()).toBeDisabled();
  expect(store.uploads).toEqual({});
});

test('the documents taken stay while another service page loads, and after coming back', async () => {
  const { store, device, backend } = await startApp({ session: DEMO.complete });
  await openScreen(store, 'Service', { slug: 'car-insurance' });
  device.documents.pictures.push(...LABELS.map(shot));
  for (const label of LABELS.slice(0, 2)) await take(label);
  // A copy, so that a later change to store.uploads cannot change the expected value along with
  // it.
  const taken = { ...store.uploads };
  // A link in the page loads the page it leads to, then shows it above this one.
  await followServiceLink(store, backend, 'member-benefits');
  expect(mainStack(store).slice(-2)).toEqual(['Service', 'Service']);
  // Two Service pages are stacked and both have a back button; the last one found belongs to the
  // page on top.
  await press(screen.getAllByRole('button', { name: en['mobile.button.goBack'] }).at(-1)!);
  expect(store.uploads).toEqual(taken);
  // The two pictures kept and these two make four. The button could not become enabled if the
  // first two had been lost.
  for (const label of LABELS.slice(2)) await take(label);
  expect(submit()).toBeEnabled();
});
