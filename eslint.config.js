import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-sandbox/**', 'node_modules/**', 'test-results/**', 'e2e-screenshots/**', 'bench/out/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-console': 'off',
    },
  },
  {
    // Screens reach the backend only through services.
    files: ['src/views/**', 'src/directives/**', 'src/controllers/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/core/restService'], message: 'Call a service instead.' }] }],
    },
  },
);
