import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The flavour picks the section of the configuration asset; "demo" points at the stand-in server.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __APP_FLAVOR__: JSON.stringify(process.env.APP_FLAVOR ?? (mode === 'demo' ? 'demo' : 'pub')),
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 4000 },
}));
