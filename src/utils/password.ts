// The password digest and the password rule of the account pages. Sign-in, registration, reset and
// password change must all turn a password into bytes the same way (UTF-8), since the service
// compares digests.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** MD5 of the UTF-8 bytes, 32 lower-case hex digits. */
export function hexMD5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** 8 to 20 characters from at least three of: upper case, lower case, digits, anything else. */
export function passwordRuleOk(pwd: string): boolean {
  const chars = [...pwd];
  if (chars.length < 8 || chars.length > 20) return false;
  let upper = false;
  let lower = false;
  let digit = false;
  let other = false;
  for (const c of chars) {
    if (c >= 'A' && c <= 'Z') upper = true;
    else if (c >= 'a' && c <= 'z') lower = true;
    else if (c >= '0' && c <= '9') digit = true;
    else other = true;
  }
  return [upper, lower, digit, other].filter(Boolean).length >= 3;
}
