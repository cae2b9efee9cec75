import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    env: { VITE_SERVICE_URL: 'https://svc.tarquel.test' },
    execArgv: ['--experimental-websocket'],
    restoreMocks: true,
    // Component tests boot the whole app; on a loaded machine the default 5 s cuts them off early.
    testTimeout: 20_000,
  },
});
