import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import react from 'eslint-plugin-react';

/*
 * Floors, bottom to top: platform, core, i18n, ui, features, app (then e2e,
 * bench, the entry). A floor imports only floors below it, by the "@/" alias or
 * by a relative path that climbs out; a feature is reached only through its
 * face, src/features/<area>/index.ts. One rule entry applies to each file (a
 * later entry replaces an earlier one), so each entry lists all it forbids.
 */
const FLOORS = ['platform', 'core', 'i18n', 'ui', 'features', 'app'];
const AREAS = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

/** The floors above `floor`, by alias or by a relative path naming their folder. */
function above(floor) {
  const up = FLOORS.slice(FLOORS.indexOf(floor) + 1).join('|');
  const message = `src/${floor} imports only the floors below it.`;
  return [
    { regex: `^@/(${up})(/|$)`, caseSensitive: true, message },
    { regex: `^\\.\\.?/(.*/)?(${up})(/|$)`, caseSensitive: true, message },
  ];
}

/** A feature's inner files, by alias or by a relative path from outside; test data may be shared. */
const PAST_FACE = [
  {
    regex: '^@/features/[^/]+/(?!(.*/)?__fixtures__/)',
    caseSensitive: true,
    message: 'Import a feature through its face: @/features/<area>.',
  },
  {
    regex: '^\\.\\.?/(.*/)?features/[^/]+/(?!(.*/)?__fixtures__/)',
    caseSensitive: true,
    message: 'Import a feature through its face: @/features/<area>.',
  },
];

/** Inside one feature, a relative path that climbs into another one. */
function otherAreas(area) {
  const others = AREAS.filter((a) => a !== area).join('|');
  return others
    ? [
        {
          regex: `^(\\.\\./)+(${others})(/|$)`,
          caseSensitive: true,
          message: 'Import another feature through its face: @/features/<area>.',
        },
      ]
    : [];
}

const REACT = [
  {
    group: ['react', 'react-native', 'react-native-*', 'react/*', 'react-dom'],
    message: 'This layer is pure TypeScript: no React or React Native.',
  },
  {
    group: ['@react-native-*/*', '@react-native/*'],
    message: 'This layer is pure TypeScript: no React Native modules.',
  },
];

const EXPO = [
  {
    group: ['expo', 'expo-*', '@expo/*'],
    message: 'src/core reaches platform services through @/platform.',
  },
];

const UI = [
  { regex: '^@/ui(/|$)', caseSensitive: true, message: 'Models and data hold no ui.' },
  { regex: '^\\.\\.?/(.*/)?ui(/|$)', caseSensitive: true, message: 'Models and data hold no ui.' },
];

function restrict(files, patterns, ignores) {
  return {
    files,
    ...(ignores ? { ignores } : {}),
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

function floorRules() {
  return [
    restrict(['**/*.{ts,tsx,js,mjs}'], PAST_FACE),
    restrict(['src/platform/**'], above('platform')),
    // The server and session layer stays pure TypeScript: platform services arrive through src/platform.
    restrict(['src/core/**'], [...above('core'), ...REACT, ...EXPO]),
    restrict(['src/i18n/**'], above('i18n')),
    restrict(['src/ui/**'], above('ui')),
    ...AREAS.flatMap((area) => {
      const base = [...above('features'), ...PAST_FACE, ...otherAreas(area)];
      const inner = [`src/features/${area}/data/**`, `src/features/${area}/models/**`];
      return [
        restrict([`src/features/${area}/**`], base, inner),
        restrict(inner, [...base, ...REACT, ...UI]),
      ];
    }),
  ];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist-*/**',
      'coverage/**',
      '.expo/**',
      'e2e/screenshots/**',
      '*.config.js',
      'babel.config.js',
      'jest.setup.js',
      'jest.waits.js',
      'index.js',
    ],
  },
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
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // A fresh object or array as a prop's default is a new value at every render: in an effect's
    // dependencies it reruns the effect after each state change it makes, without end.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { react },
    settings: { react: { version: 'detect' } },
    rules: { 'react/no-object-type-as-default-prop': 'error' },
  },
  ...floorRules(),
  // One typeface: a text or a field without the app's face falls back to the
  // platform's sans-serif. src/ui/typeface wraps react-native's in the theme's face.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/ui/testing/**', 'src/platform/**/fake.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native'][importKind!='type'] > ImportSpecifier[importKind!='type'][imported.name=/^(Text|TextInput)$/]",
          message: 'Take Text from @/ui/typeface and TextInput from @/ui/typeface/TextInput: they draw in the app’s face.',
        },
        {
          selector: "JSXMemberExpression[object.name='Animated'][property.name=/^(Text|TextInput)$/]",
          message: 'Animate a Text from @/ui/typeface: Animated.Text draws in the platform’s face.',
        },
      ],
    },
  },
);
