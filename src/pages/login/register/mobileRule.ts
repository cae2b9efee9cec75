/** The registration page's own mobile rule; the shared `isMobileNum` differs in the second digit. */
export function registrationMobileOk(mobile: string): boolean {
  return /^1[345789][0-9]{9}$/.test(mobile);
}
