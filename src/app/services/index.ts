export { handleAPIError } from './apiError';
export { openBrowser, encodeAddress, type BrowserOptions } from './browser';
export { getDistanceFromLatLonInKm } from './distance';
export { doIPGeolocation, reportLocation, requestLocation } from './location';
export { requestPushNotificationToken } from './push';
export { reportExceptionToSentry } from './reporting';
export { waitFor } from './waitFor';
