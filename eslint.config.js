// The lint over the whole tree: typescript-eslint's type-checked recommended rules over every
// TypeScript file, sources and tests alike; ESLint's recommended rules over the JavaScript modules
// (benchmarks, fixture, scripts), whose JSDoc types are too loose for the type-checked rules. The
// layer table is checked beside it by scripts/check-layers.mjs; `npm run lint` runs both.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  { ignores: ['dist/', 'dist-fixture*/', 'node_modules/', 'android/', 'ios/', 'test-results/'] },
  {
    files: ['**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
