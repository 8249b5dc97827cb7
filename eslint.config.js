import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's layers, lowest first. A file may import only from its own layer or the ones below it;
// navigation/ reaches screens through import() alone, which the cycle rule keeps honest.
const layers = [
  ['platform'],
  ['ui'],
  ['localization', 'utils'],
  ['pojo'],
  ['api'],
  ['provider', 'bloc'],
  ['navigation'],
  ['widget'],
  ['screens', 'quiz', 'temp_quiz'],
];
const src = './app/src';
// navigation/ may name the screens above it, but only in import(); the static form is caught below.
const screenLayers = ['widget', 'screens', 'quiz', 'temp_quiz'];
const zones = layers.flatMap((group, level) => {
  const above = layers
    .slice(level + 1)
    .flat()
    .filter((d) => !(group.includes('navigation') && screenLayers.includes(d)));
  return group.map((dir) => ({
    target: `${src}/${dir}`,
    from: [...above.map((d) => `${src}/${d}`), `${src}/main.tsx`, `${src}/boot.ts`],
    message: `${dir}/ sits below the folder it imports from.`,
  }));
});

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/dist-native/**',
      '**/coverage/**',
      'server/data/**',
      'e2e/artifacts/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: {
      'import/resolver': { typescript: { project: './app/tsconfig.json' }, node: true },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import/no-restricted-paths': ['error', { zones }],
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    // The editors' app: a bundle of its own, which shares no code with the phone app's source.
    files: ['admin/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: {
      'import/resolver': { typescript: { project: './admin/tsconfig.json' }, node: true },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './admin/src',
              from: ['./app/src', './server'],
              message: 'The editors’ app reaches the server only through its API.',
            },
          ],
        },
      ],
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    // Plain page scripts the build copies as they are (the knowledge text's frame page).
    files: ['app/public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    files: ['app/src/navigation/**/*.{ts,tsx}'],
    rules: {
      // Only import() reaches a screen from here, so every screen stays a chunk of its own.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: screenLayers.map((d) => `**/${d}/**`),
              message: 'Open screens with import(), never a static import.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
);
