import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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
    // The server and session layer stays pure TypeScript: platform services arrive through src/platform.
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-native-*', 'react/*', 'react-dom'],
              message: 'src/core must not import React or React Native.',
            },
            {
              group: ['expo', 'expo-*', '@expo/*'],
              message: 'src/core reaches platform services through @/platform.',
            },
            {
              group: ['@react-native-*/*', '@react-native/*'],
              message: 'src/core must not import React Native modules.',
            },
          ],
        },
      ],
    },
  },
);
