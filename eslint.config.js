// The lint: typescript-eslint's type-checked recommended rules. The layer table is checked beside
// it by scripts/check-layers.mjs; `npm run lint` runs both.
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

export default defineConfig(
  { ignores: ['dist/', 'node_modules/', 'android/', 'ios/', 'test-results/'] },
  {
    files: ['src/**/*.ts'],
    // Tests stay out for now: linting them means edits across the test files (async stand-ins without await, JSON.parse results).
    ignores: ['**/*.test.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
);
