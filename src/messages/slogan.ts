// The maker's slogan is a setting of the build; the English table repeats the Chinese wording.
const configured: unknown = import.meta.env.VITE_SLOGAN;

export const SLOGAN: string =
  typeof configured === 'string' && configured.trim() !== '' ? configured : '智慧港机 安全高效';
