// What the screens granted by address need from the service in the demo: the advertisement page
// the banner entry shows, and a picture for each entry's label key, which only the modules ship.
import { http, HttpResponse, passthrough, type RequestHandler } from 'msw';
import { BANNER_PAGE, screenRemarks } from '../screens';
import { square, svg } from './home';

const BANNER_HTML =
  '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>春季保养月</title>' +
  '<style>body{margin:0;font:15px/1.6 sans-serif;color:#fff;background:#2f80ed}' +
  'main{padding:32px 20px}h1{font-size:24px;margin:0 0 12px}</style></head><body><main>' +
  '<h1 data-banner>春季保养月 · Spring service month</h1>' +
  '<p>四月起，所有岸桥免费检查起升制动器。</p><p>From April, hoist brakes of every quay crane are checked free of charge.</p>' +
  '</main></body></html>';

const PICTURE_COLOURS = [
  '#27ae60',
  '#2f80ed',
  '#9b51e0',
  '#f2994a',
  '#eb5757',
  '#56ccf2',
  '#4c4948',
  '#f2c94c',
];

const pictures = new Map(
  screenRemarks().map((remark, i) => [
    `${remark}.png`,
    square(
      PICTURE_COLOURS[i % PICTURE_COLOURS.length] as string,
      96,
      remark
        .replace(/^menu\./, '')
        .slice(0, 2)
        .toUpperCase(),
    ),
  ]),
);

export const handlers: RequestHandler[] = [
  http.get(`*${BANNER_PAGE}`, () =>
    HttpResponse.html(BANNER_HTML, {
      headers: { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" },
    }),
  ),
  // The app's own pictures stay as they are; only the labels it has no picture for are drawn.
  http.get('*/static/images/:name', ({ params }) => {
    const body = pictures.get(String(params['name'] ?? ''));
    return body ? svg(body) : passthrough();
  }),
];
