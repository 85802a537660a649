import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { buildDefines, flavorFromEnv } from './scripts/build_env.ts';

// The flavour is chosen by the entry point. `index.html` loads the OEM entry unless APP_FLAVOR names
// another one; the test build also emits one page per flavour so the browser tests can open each.
function flavorEntry(flavor: string): Plugin {
  return {
    name: 'flavor-entry',
    transformIndexHtml(html, ctx) {
      if (!ctx.filename.endsWith('index.html')) return html;
      return html.replace('/src/main_oem.tsx', `/src/main_${flavor}.tsx`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const flavor = flavorFromEnv(process.env.APP_FLAVOR);
  const input: Record<string, string> = { index: resolve(import.meta.dirname, 'index.html') };
  if (mode === 'test') {
    input.zyq = resolve(import.meta.dirname, 'zyq.html');
    input.zyqdev = resolve(import.meta.dirname, 'zyqdev.html');
  }
  return {
    plugins: [react(), flavorEntry(flavor)],
    define: buildDefines(mode, process.env),
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: false },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: process.env.APP_OUT_DIR ?? (mode === 'test' ? 'dist-test' : 'dist'),
      emptyOutDir: true,
      sourcemap: mode !== 'production',
      target: 'es2022',
      rollupOptions: { input },
    },
  };
});
