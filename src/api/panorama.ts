// The `/panorama/` family as far as the shared web views and the article page use it, and the
// service's own web pages that the app shows in a web view.
import type { ServiceReply } from './types';

export const panoramaApi = {
  /** POST, no body; the article id follows the path. */
  getContentDetail: '/panorama/getContentDetail/',
} as const;

export function contentDetailPath(contentId: string): string {
  return panoramaApi.getContentDetail + encodeURIComponent(contentId);
}

/** Web pages of the service, under the web-page base address (`serverUrl`). */
export const servicePages = {
  /** Module pages, drawings and history playback. */
  app: '/wechat/panorama/app',
  /** The condition-monitoring drawing. */
  index: '/wechat/panorama/index',
  /** The equipment picker, which posts the chosen equipment back. */
  equipmentSelect: '/wechat/panorama/equipmentSelect',
} as const;

/** Where the service keeps article pictures, under the file base address (`resUrl`). */
export const ARTICLE_PICTURES = '/app/share/data/upload/article/';

export interface ArticleRecord {
  title?: string;
  /** Shown as received. */
  releaseDate?: string;
  /** HTML markup; picture sources are paths under the file base address. */
  content?: string;
}

export type ArticleReply = ServiceReply<ArticleRecord>;
