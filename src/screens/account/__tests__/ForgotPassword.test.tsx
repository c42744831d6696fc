/*
 * Runs password recovery from the sign-in form to the notice that follows the request. A wrapper
 * around the real backend can change the status of a successful answer, and openRecovery starts
 * the app on that wrapper and walks to the screen with the sign-in field already filled. The tests
 * then type, press and settle before reading the notice and the field.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createBackend } from '../../../../backend/app';
import { en } from '../../../../backend/translations/en';
import { DEMO, currentRoute, fakeTimersEachTest, settle, startApp } from '../../../app/testing';

fakeTimersEachTest();

const idField = () => screen.getByPlaceholderText(en['mobile.placeholder.emailMemberId']);
const recoverButton = () =>
  screen.getByRole('button', { name: en['mobile.button.recoverPassword'] });

/** The real backend, with recovery answered by the status a production backend may use. */
function backendAnsweringRecoveryWith(status: number) {
  const backend = createBackend();
  return {
    async fetch(request: Request) {
      const response = await backend.fetch(request);
      // Failed answers and other paths pass through untouched, so an unknown member is still
      // refused whatever status was asked for.
      if (!new URL(request.url).pathname.includes('/forgot-password/') || !response.ok) {
        return response;
      }
      // The body stream is handed on unread; reading the first response beforehand would leave
      // nothing to pass along.
      return new Response(response.body, { status, headers: response.headers });
    },
  };
}

async function openRecovery(status = 200) {
  const started = await startApp({ backend: backendAnsweringRecoveryWith(status) });
  // Both screens use the same placeholder, so idField finds the sign-in field here and the
  // recovery field after the press.
  fireEvent.changeText(idField(), DEMO.complete.login);
  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.forgotPassword'] }));
  expect(currentRoute(started.store)).toBe('ForgotPassword');
  return started;
}

test('starts with an empty field even when the sign-in form had one filled in', async () => {
  await openRecovery();
  expect(idField().props.value).toBe('');
  expect(recoverButton()).toBeDisabled();
});

test.each([200, 201])(
  'an answer of %s is a success: notice and an emptied field',
  async (status) => {
    await openRecovery(status);
    fireEvent.changeText(idField(), DEMO.complete.login);
    fireEvent.press(recoverButton());
    await settle();
    expect(await screen.findByText(en['mobile.success.forgot.requestSent'])).toBeTruthy();
    expect(idField().props.value).toBe('');
  },
);

test('an unknown member gets the danger notice and keeps what was typed', async () => {
  await openRecovery();
  fireEvent.changeText(idField(), 'nobody@example.com');
  fireEvent.press(recoverButton());
  await settle();
  expect(await screen.findByText(en['mobile.error.forgot.requestFailed'])).toBeTruthy();
  expect(idField().props.value).toBe('nobody@example.com');
});
