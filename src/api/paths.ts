// Service paths are spelled the way the service client takes them: "/family/op" lives under the
// client's own "/wechat" root, "redirect:/…" directly under the service base address. The app and
// the simulated service both turn them into a path under the base address with `servicePath`.

export const REDIRECT = 'redirect:';
export const WECHAT_ROOT = '/wechat';

/** "redirect:/webApp/x" → "/webApp/x"; "/panorama/x" → "/wechat/panorama/x". */
export function servicePath(path: string): string {
  return path.startsWith(REDIRECT) ? path.slice(REDIRECT.length) : WECHAT_ROOT + path;
}
