import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { simulatorPlugin } from './sim/vite_plugins.ts';
import { releaseSettingsProblem } from './src/api/release_settings.ts';

// `vite build` builds the module alone (index.html) for the host app. Mode "sim" builds the
// module and the simulator page into dist-sim for preview and browser tests.
export default defineConfig(({ command, mode }) => {
  const problem = releaseSettingsProblem(command, mode, loadEnv(mode, process.cwd(), 'VITE_'));
  if (problem) throw new Error(problem);
  const sim = mode === 'sim';
  return {
    plugins: [react(), simulatorPlugin()],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
    build: sim
      ? {
          outDir: 'dist-sim',
          rollupOptions: {
            input: {
              module: 'index.html',
              simulator: 'sim/index.html',
              sqlite_harness: 'e2e/harness/sqlite.html',
              database_harness: 'e2e/harness/database.html',
              kit_gallery: 'e2e/harness/kit_gallery.html',
              charts_gallery: 'sim/charts.html',
            },
          },
        }
      : { outDir: 'dist' },
  };
});
