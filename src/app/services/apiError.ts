/*
 * Chooses the one translated message that a backend failure puts in `store.result.error`.
 * handleAPIError tries its cases from the most specific to the generic and stops at the first
 * match, so their order matters. Two cases also change prepaid card state: a 403 from the prepaid
 * service starts invalidating the access, and PC107 marks the card as missing.
 */
import { runInAction } from 'mobx';

import type { QelvoStore } from '../../store/QelvoStore';
import { isRecord, requestAddressOf, responseOf } from './failure';

const CODE_MESSAGES: Record<string, string> = {
  PC100: 'mobile.error.prepaidCard.bankServiceError',
  PC101: 'mobile.error.prepaidCard.invalidInputData',
  PC102: 'mobile.error.prepaidCard.unknownWalletId',
  PC103: 'mobile.error.prepaidCard.notEnoughBalance',
  PC104: 'mobile.error.prepaidCard.walletTransferFailed',
  PC105: 'mobile.error.prepaidCard.invalidCardStatus',
  PC106: 'mobile.error.prepaidCard.errorSettingCardStatus',
  PC107: 'mobile.error.prepaidCard.unknownQelvoId',
};

/**
 * Only absent, null and empty text count as no body; 0, false and `{}` do count.
 */
function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '';
}

function showError(store: QelvoStore, key: string, values?: Record<string, unknown>): void {
  const text = store.t(key, values);
  runInAction(() => {
    store.result.error = text;
  });
}

/** Turns a backend failure into the message the member sees; reports nothing itself. */
export function handleAPIError(store: QelvoStore, failure: unknown): void {
  // Undefined when the failure has no numeric status, as when no answer arrived.
  const response = responseOf(failure);
  if (store.device.appLife.isDevelopmentClient && response) console.log(JSON.stringify(response));

  // Comes before the body check, or a 403 with an empty body would get the generic message. A
  // failure without an address yields '' and moves on.
  if (response?.status === 403 && requestAddressOf(failure).includes('prepaid/service')) {
    showError(store, 'mobile.error.prepaidCard.tokenMissingOrExpired');
    // The action reports its own failures.
    Promise.resolve(store.invalidatePrepaidCardAccess()).catch(() => undefined);
    return;
  }
  if (!response || !hasBody(response.body)) {
    showError(store, 'mobile.error.generic');
    return;
  }
  const body = response.body;
  // A numeric code is ignored: "PC103" matches, 103 does not.
  const code = isRecord(body) && typeof body.code === 'string' ? body.code : undefined;
  // The own-property test keeps a code such as "constructor" from finding an inherited member
  // instead of a message key.
  const key =
    code !== undefined && Object.prototype.hasOwnProperty.call(CODE_MESSAGES, code)
      ? CODE_MESSAGES[code]
      : undefined;
  if (key) {
    if (code === 'PC107') {
      runInAction(() => {
        store.prepaidCard.cardMissing = true;
      });
    }
    showError(store, key);
    return;
  }
  const reason = isRecord(body) ? body.localizedMessage : undefined;
  // Reached for unknown codes too, so the backend's own wording is shown when it sent any.
  if (typeof reason === 'string' && reason !== '') {
    showError(store, 'mobile.error.reason', { reason });
  } else {
    showError(store, 'mobile.error.generic');
  }
}
