import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { yamlJsonTextPlugin } from './scripts/yaml_json_text.mjs';

// The UI toolkit's component modules only define classes until a page renders one; it does not
// say so itself, so without this every component it has lands in the start-up script.
const SIDE_EFFECT_FREE = /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;

// The flavour picks the section of the configuration asset; "demo" points at the stand-in server.
export default defineConfig(({ mode }) => ({
  plugins: [yamlJsonTextPlugin(), react()],
  define: {
    __APP_FLAVOR__: JSON.stringify(process.env.APP_FLAVOR ?? (mode === 'demo' ? 'demo' : 'pub')),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    // One style sheet in one fixed order, whichever pages were loaded first and in what order.
    cssCodeSplit: false,
    rolldownOptions: { treeshake: { moduleSideEffects: [{ test: SIDE_EFFECT_FREE, sideEffects: false }] } },
  },
}));
