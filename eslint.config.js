import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/** One config per layer: its files may not import the listed folders of `src/`. */
function layerRules(forbidden) {
  return Object.entries(forbidden).map(([files, folders]) => ({
    files: [files],
    // A test may wire real pieces of the layers above, as the start-up does.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      // no-restricted-imports does not see `import()`; a selector's regex cannot hold "/", so \W stands for it.
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=/^(\\.\\.\\W)+(${folders.join('|').replaceAll('/', '\\W')})(\\W|$)/]`,
          message: `${files.split('/')[1]}/ sits below ${folders.join(', ')} and must not load them.`,
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: folders.map((folder) => ({
            regex: `^(\\.\\./)+(${folder})(/|$)`,
            message: `${files.split('/')[1]}/ sits below ${folder}/ and must not import it.`,
          })),
        },
      ],
    },
  }));
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'test-results', 'playwright-report', '.cache', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  // Layers point down: presentation -> core -> data -> helper -> platform. Each rule names the
  // folders a layer must not reach; `import()` and re-exports count as imports.
  ...layerRules({
    'src/platform/**': ['helper', 'presentation', 'device', 'di', 'core', 'data', 'ads'],
    'src/helper/**': ['presentation', 'core', 'data', 'di', 'device', 'ads'],
    'src/data/**': ['presentation', 'core/bloc'],
    'src/config/**': ['di'],
  }),
  {
    files: ['server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'bench/**/*.ts', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Names such as `image_m` and `HomePageSate` are the system's own.
      '@typescript-eslint/naming-convention': 'off',
    },
  },
  prettier,
);
