// The phone's dialler. A `tel:` link opens it on Android and iOS, and the system's handler in a
// browser; whether anything opens is the system's affair.
export function telUrl(number: string): string {
  // Only the characters a dialler understands go into the link.
  return `tel:${number.replace(/[^0-9+*#,;]/g, '')}`;
}

export function makePhoneCall(opts: { phoneNumber: string }): void {
  const a = document.createElement('a');
  a.href = telUrl(opts.phoneNumber);
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}
