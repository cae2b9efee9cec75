// npm run phone:assets
// Draws the app icons and launch screens of both native projects from the welcome logo
// (public/static/pages/images/logo-welcome.svg) in Debian's Chromium, and writes them as PNG.
// Run it again when the logo changes; the pictures are committed with the projects.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));
const logo = readFileSync(join(root, 'public/static/pages/images/logo-welcome.svg'), 'utf8');

// The logo: a rounded tile, the crane mark on it, the name under the mark.
const tile = /<rect width="200" height="200"[^>]*fill="([^"]+)"[^>]*\/>/.exec(logo);
if (!tile) throw new Error('logo-welcome.svg: no background tile');
const background = tile[1];
const inner = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const mark = inner.replace(tile[0], '').replace(/<text[\s\S]*?<\/text>/, '');

const svg = (viewBox, body, fill) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">` +
  (fill ? `<rect x="-1000" y="-1000" width="3000" height="3000" fill="${fill}"/>` : '') +
  body +
  '</svg>';

const art = {
  // Legacy launcher icons: the tile as it is, or in a circle.
  square: svg('0 0 200 200', inner.replace(/<text[\s\S]*?<\/text>/, '')),
  round: svg('0 0 200 200', `<circle cx="100" cy="100" r="100" fill="${background}"/>${mark}`),
  // Adaptive icon foreground: the mark inside the 66 dp safe circle of the 108 dp canvas.
  foreground: svg('-60 -60 320 320', mark),
  // iOS rounds the corners itself and wants no transparency.
  ios: svg('-15 -15 230 230', mark, background),
  // Launch screen: the whole logo in the middle of the tile's colour.
  splash: (w, h) => {
    const side = Math.min(w, h) * 0.3;
    const [vw, vh] = [(200 * w) / side, (200 * h) / side];
    return svg(`${100 - vw / 2} ${100 - vh / 2} ${vw} ${vh}`, inner, background);
  },
};

/** A PNG of raw pixels: RGBA, or RGB where the picture must be opaque. */
function png(width, height, rgba, alpha) {
  const channels = alpha ? 4 : 3;
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x++)
      for (let c = 0; c < channels; c++) rows[row + 1 + x * channels + c] = rgba[(y * width + x) * 4 + c];
  }
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const android = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const ios = 'ios/App/App/Assets.xcassets';

const jobs = [];
for (const [name, scale] of Object.entries(densities)) {
  jobs.push({
    file: `${android}/mipmap-${name}/ic_launcher.png`,
    size: [48 * scale, 48 * scale],
    art: art.square,
    alpha: true,
  });
  jobs.push({
    file: `${android}/mipmap-${name}/ic_launcher_round.png`,
    size: [48 * scale, 48 * scale],
    art: art.round,
    alpha: true,
  });
  jobs.push({
    file: `${android}/mipmap-${name}/ic_launcher_foreground.png`,
    size: [108 * scale, 108 * scale],
    art: art.foreground,
    alpha: true,
  });
  const [w, h] = splashes[name];
  jobs.push({ file: `${android}/drawable-port-${name}/splash.png`, size: [w, h], art: art.splash(w, h) });
  jobs.push({ file: `${android}/drawable-land-${name}/splash.png`, size: [h, w], art: art.splash(h, w) });
}
jobs.push({ file: `${android}/drawable/splash.png`, size: [480, 320], art: art.splash(480, 320) });
jobs.push({ file: `${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, size: [1024, 1024], art: art.ios });
for (const suffix of ['', '-1', '-2'])
  jobs.push({
    file: `${ios}/Splash.imageset/splash-2732x2732${suffix}.png`,
    size: [2732, 2732],
    art: art.splash(2732, 2732),
  });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const job of jobs) {
    const [width, height] = job.size;
    const pixels = await page.evaluate(
      async ({ source, width, height }) => {
        const image = new Image();
        const sized = source.replace('<svg ', `<svg width="${width}" height="${height}" `);
        image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(sized)))}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0, width, height);
        const data = context.getImageData(0, 0, width, height).data;
        let out = '';
        for (let i = 0; i < data.length; i += 0x8000)
          out += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(out);
      },
      { source: job.art, width, height },
    );
    writeFileSync(join(root, job.file), png(width, height, Buffer.from(pixels, 'base64'), !!job.alpha));
    console.info(`${job.file} ${width}×${height}`);
  }
} finally {
  await browser.close();
}

writeFileSync(
  join(root, `${android}/values/ic_launcher_background.xml`),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background}</color>\n</resources>\n`,
);
