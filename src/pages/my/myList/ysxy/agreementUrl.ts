import { AGREEMENT_PATHS } from '../../../../api/account';
import { globalData } from '../../../../config';

/** The agreement documents lie under the file address, without query, token or language. */
export function agreementUrl(which: keyof typeof AGREEMENT_PATHS): string {
  return globalData.resUrl + AGREEMENT_PATHS[which];
}
