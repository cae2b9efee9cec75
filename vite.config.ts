import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { favicon, noOutsideStyleAddresses } from './scripts/build/assets.ts';

const workerFile = fileURLToPath(new URL('./sim/public/mockServiceWorker.js', import.meta.url));
const appIcon = fileURLToPath(new URL('./public/static/pages/images/iconLogo.png', import.meta.url));
// Files of the simulated service that the demo serves as real files: the recordings streamed by
// the video player and the speech audio (a media player's requests must reach real files), and
// the script of the simulated equipment picker page (shown in a frame that inherits the app's
// policy, which runs scripts only from the app's own files). Each at the file address's path.
const SIM_FILES: { folder: string; type?: string }[] = [
  { folder: 'app/share/data/upload/video' },
  { folder: 'app/share/data/upload/audio' },
  { folder: 'wechat/panorama/static', type: 'text/javascript' },
];
const simDir = (folder: string) => fileURLToPath(new URL(`./sim/static/${folder}/`, import.meta.url));

// The demo serves the simulated service from a service worker; a build for a real service ships
// neither the worker nor any simulator code.
function simulatorWorker(): Plugin {
  return {
    name: 'tarquel-sim-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(workerFile));
      });
      for (const { folder, type } of SIM_FILES) {
        server.middlewares.use(`/${folder}`, (req, res, next) => {
          const name = (req.url ?? '').split('?')[0]?.replace(/^\//, '') ?? '';
          if (!readdirSync(simDir(folder)).includes(name)) return next();
          if (type) res.setHeader('Content-Type', type);
          res.end(readFileSync(simDir(folder) + name));
        });
      }
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(workerFile) });
      for (const { folder } of SIM_FILES) {
        for (const name of readdirSync(simDir(folder))) {
          this.emitFile({
            type: 'asset',
            fileName: `${folder}/${name}`,
            source: readFileSync(simDir(folder) + name),
          });
        }
      }
    },
  };
}

function originOf(url: string | undefined): string | null {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
}

/**
 * The built app's Content-Security-Policy: scripts only from the app itself, frames only from the
 * service's web pages and files, requests only to the service. The demo's three addresses are the
 * app's own origin, so there everything is 'self'.
 */
export function contentSecurityPolicy(env: Record<string, string>): string {
  const service = originOf(env.VITE_SERVICE_URL);
  const pages = originOf(env.VITE_SERVER_URL) ?? service;
  const files = originOf(env.VITE_RES_URL) ?? service;
  const hosts = (...xs: (string | null)[]) =>
    [...new Set(["'self'", ...xs.filter((x): x is string => !!x)])].join(' ');
  const sockets = service ? service.replace(/^http/, 'ws') : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    `frame-src ${hosts(pages, files)}`,
    `connect-src ${hosts(service, files, sockets || null)}`,
    `img-src ${hosts(service, files)} data: blob:`,
    `media-src ${hosts(service, files)} data: blob: mediastream:`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
  ].join('; ');
}

function securityPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'tarquel-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The entry's own chunks are loaded before any screen: a screen's preload list need not name
// them again. The page table lists every screen, so those names would ride in the first screen.
const loadedFirst = new Set<string>();
function entryChunks(): Plugin {
  return {
    name: 'tarquel-entry-chunks',
    enforce: 'pre',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        loadedFirst.clear();
        const walk = (file: string) => {
          const chunk = bundle[file];
          if (!chunk || chunk.type !== 'chunk' || loadedFirst.has(file)) return;
          loadedFirst.add(file);
          chunk.imports.forEach(walk);
        };
        for (const [file, chunk] of Object.entries(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry) walk(file);
      },
    },
  };
}

/**
 * Headers every host of the web build must send (see the README): a policy in a meta element
 * cannot forbid framing, so a header says that no page of any origin may frame the app.
 */
export const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    securityPolicy(loadEnv(mode, process.cwd(), 'VITE_')),
    favicon(appIcon),
    noOutsideStyleAddresses(),
    entryChunks(),
    ...(mode === 'demo' ? [simulatorWorker()] : []),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    // Our texts are plain and go through our own compiler (messages/i18n.ts): the library's
    // message-format compiler would only add bytes to the first screen.
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 900,
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => !loadedFirst.has(d)) },
  },
  server: { headers: SECURITY_HEADERS },
  preview: { host: '127.0.0.1', headers: SECURITY_HEADERS },
}));
