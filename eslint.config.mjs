/*
 * Builds the flat ESLint configuration that lints the whole project and turns its folder structure
 * into import rules. The domain names and the regex helper feed a list of per-folder blocks, and
 * the exported config places that list after the shared presets. ESLint merges the blocks that
 * match a file from top to bottom, with a later setting of a rule replacing the earlier one, so
 * block order is part of the behaviour. Test files are exempt from the folder blocks but still get
 * the general rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The layers, held here so they stay: screens → store → api → platform, with the app shell and the
// theme beside them. Import names are matched as written (relative paths), so each rule lists the
// folders a file must not reach, at any depth of `../`.
const up = (folders) => `^(\\.\\./)+(${folders})(/|$)`;
/**
 * Each name must equal a folder directly under src/screens/. The list yields one rule block per
 * domain and also the names the other domains may not import, so a folder absent from it gets
 * neither restriction.
 */
const DOMAINS = ['account', 'discovery', 'services', 'estore', 'checkout', 'cards'];
// Tests and their helpers reach across the layers on purpose: they build the whole app.
const TESTS = [
  '**/__tests__/**',
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/testing.ts',
  '**/testing.tsx',
  '**/__fakes__/**',
];
/**
 * Kept apart because it has to sit in the same patterns array as the cross-domain rule. It matches
 * '../../api' and '../../api/wire', but not '../../apiary'. Without allowTypeImports, type-only
 * imports are refused too.
 */
const noApiFromScreens = {
  regex: up('api'),
  message: 'Screens reach the backend through the store, never through src/api/.',
};

/**
 * A file should match at most one block that sets no-restricted-imports: the options of two such
 * blocks are not joined, the later replaces the earlier. Add a restriction to the existing
 * patterns array instead. The colour block overlaps the others without harm because it sets a
 * different rule.
 */
const layers = [
  ...DOMAINS.map((domain) => {
    // For 'cards' this gives 'account|discovery|services|estore|checkout', so '../checkout/Cart'
    // is refused while '../../app/services/x' passes, since 'app' follows the dots.
    const others = DOMAINS.filter((other) => other !== domain).join('|');
    return {
      files: [`src/screens/${domain}/**/*.{ts,tsx}`],
      ignores: TESTS,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              noApiFromScreens,
              {
                regex: `^(\\.\\./)+(screens/)?(${others})/`,
                message:
                  'A screen domain does not import another domain: move the shared piece to src/app/ (widgets, services or navigation).',
              },
            ],
          },
        ],
      },
    };
  }),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: up('api|app|store|screens|theme'),
              message: 'src/platform/ is the lowest layer: it imports nothing above it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: up('app|store|screens|theme'),
              message: 'src/api/ imports only src/platform/: name the shape it needs in src/api/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/services/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: up('store'),
              allowTypeImports: true,
              message:
                'The shared operations take the store as an argument: they may name its type, never load it.',
            },
            {
              regex: up('screens'),
              message: "The app shell's operations serve the screens; they do not import them.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/widgets/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: up('screens'),
              message: 'Widgets serve the screens; they do not import them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/theme/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: up('api|app|store|screens|platform'),
              message: 'The theme is a leaf: every layer may use it, it uses none.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours have names, in src/theme/; a copy of a value under a new name drifts from it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/theme/**', 'src/screens/discovery/leafletCss.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/], Literal[value=/^rgba?\\(/]',
          message: 'Take the colour from src/theme/colors.ts (add it there under its role).',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
          message: 'Take the colour from src/theme/colors.ts (add it there under its role).',
        },
      ],
    },
  },
];

/**
 * The first object holds nothing but ignores, which makes it global; with another key it would
 * limit only itself. The project's own rules follow the presets so that their options win. The
 * recommended JavaScript rules report undefined names, hence the globals for plain scripts.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'bench/.work/**',
      'bench/bare/**',
      '.tmp/**',
      '.ci-android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  ...layers,
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
);
