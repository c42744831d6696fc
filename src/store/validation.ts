// Whole-text patterns the profile, sign-in and billing forms share.

/**
 * A local part (dot-separated runs without brackets, separators, white space, "@" or quotes, or any
 * quoted text), "@", and a domain (a bracketed IPv4 address, or dot-terminated labels followed by
 * a final label of at least two letters).
 */
export const VALID_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A UAE mobile number in international form with no spaces: "+9715", an operator digit, seven digits. */
export const VALID_MOBILE_NO_SPACE = /^\+9715[024568][0-9]{7}$/;
