import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const APP_TYPED_FILES = [
  'app/src/**/*.{ts,vue}',
  'app/test/**/*.ts',
  'app/vite-plugins/**/*.ts',
  'app/vite.config.ts',
  'app/vitest.config.ts',
]

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      'e2e/artifacts/**',
      'bench-results/**',
      '.cache/**',
      '**/.scratch/**',
      '**/*.tmp.*',
      '**/*.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      'vue/no-v-html': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  // The app is linted with its types too: promises left floating, awaits of non-promises and the
  // like are errors. Only files that the app's tsconfig covers can be linted this way.
  // (The parser stays as set above, so .vue files keep theirs.)
  ...tseslint.configs.recommendedTypeCheckedOnly.map(({ languageOptions: _parser, ...config }) => ({
    ...config,
    files: APP_TYPED_FILES,
  })),
  {
    files: APP_TYPED_FILES,
    languageOptions: {
      parserOptions: {
        project: './app/tsconfig.json',
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    // The store's getters and the components a .vue file imports reach the linter untyped, so
    // the rules about reading untyped values would flag those reads rather than real faults.
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // The platform's failures are { errMsg } records, as a phone framework's are, on purpose.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // Stand-ins and callbacks are async to match the promise-returning calls they replace.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // A .vue file sees the components it imports as untyped.
    files: ['app/src/**/*.vue'],
    rules: { '@typescript-eslint/no-redundant-type-constituents': 'off' },
  },
  {
    // Assertions on stand-ins name their methods: expect(api.login).toHaveBeenCalled().
    files: ['app/**/*.test.ts'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    // The server and the engine are linted with type information, so a promise left floating, a
    // needless assertion or an unsafe any is an error.
    files: ['server/**/*.ts', 'packages/patterns/**/*.ts'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        project: ['server/tsconfig.json', 'packages/patterns/tsconfig.test.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // Fastify plugins and handlers are async by contract, with or without an await inside.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Tests read replies as parsed JSON, which is untyped by nature.
    files: [
      'server/test/**/*.ts',
      'server/bench/**/*.ts',
      'packages/patterns/test/**/*.ts',
      'packages/patterns/bench/**/*.ts',
    ],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // Services and repositories know nothing of HTTP: routes read the request and pass plain values.
    files: ['server/src/services/**/*.ts', 'server/src/repositories/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['fastify', 'fastify-plugin', '@fastify/*'],
              message: 'HTTP belongs in routes and plugins.',
            },
            {
              group: ['**/http/*', '**/routes/*', '**/plugins/*'],
              message: 'HTTP belongs in routes and plugins.',
            },
          ],
        },
      ],
    },
  },
  {
    // Routes take their queries from `app.repos` (plugins/app/repositories.ts); the modules'
    // types may still be imported.
    files: ['server/src/routes/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/repositories/*'],
              allowTypeImports: true,
              message: 'Routes use app.repos.',
            },
          ],
        },
      ],
    },
  },
  {
    // The server's SQL lives in its repositories (and the migrations beside the connection);
    // services and routes call repository functions.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/repositories/**', 'server/src/db/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(selectFrom|selectNoFrom|insertInto|replaceInto|updateTable|deleteFrom|mergeInto)$/]',
          message: 'Queries belong in server/src/repositories.',
        },
        {
          selector: "TaggedTemplateExpression[tag.name='sql'], MemberExpression[object.name='sql']",
          message: 'Queries belong in server/src/repositories.',
        },
      ],
    },
  },
)
