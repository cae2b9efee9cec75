// The maker's contact data, fixed at build time beside the base addresses. Each value may be set
// for a build through its VITE_CONTACT_* variable; the defaults are the demo's.
export interface ContactSettings {
  person: string;
  /** The number as shown. */
  phoneShown: string;
  /** The number the dialler gets; may differ from the shown one (an extension, a trunk prefix). */
  phoneDial: string;
  address: string;
  email: string;
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const env = import.meta.env;

export const CONTACT: ContactSettings = {
  person: setting(env.VITE_CONTACT_PERSON, 'Tarquel 技术支持'),
  phoneShown: setting(env.VITE_CONTACT_PHONE, '400-820-2026'),
  phoneDial: setting(env.VITE_CONTACT_DIAL, '4008202026'),
  address: setting(env.VITE_CONTACT_ADDRESS, '上海市浦东新区港城路88号'),
  email: setting(env.VITE_CONTACT_EMAIL, 'support@tarquel.example'),
};
