import { readdirSync } from 'node:fs';
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';

// Imported from '@ionic/vue', these would all land in the first screen's chunk.
const lazyIonic = {
  name: '@ionic/vue',
  importNames: readdirSync(new URL('./src/ionic', import.meta.url))
    .filter((file) => /^Ion\w+\.ts$/.test(file))
    .map((file) => file.replace(/\.ts$/, '')),
  message: "Import it from '@/ionic/<Name>' so it loads with the screens that use it.",
};

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-sandbox/**', 'node_modules/**', 'test-results/**', 'e2e-screenshots/**', 'bench/out/**', 'dist-phone/**', 'phone/*/android/**', 'phone/*/ios/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // Ionic's web components take their places through the platform's own slot attribute.
      'vue/no-deprecated-slot-attribute': 'off',
      'no-console': 'off',
    },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [lazyIonic] }],
      'no-restricted-syntax': [
        'error',
        {
          // The bundler inlines a whole `import.meta.env` with every VITE_ variable of the build machine.
          selector: ':not(MemberExpression) > MemberExpression[object.type="MetaProperty"][property.name="env"]',
          message: 'Read each build setting by its full name: import.meta.env.VITE_…',
        },
      ],
    },
  },
  {
    // Screens reach the backend only through services.
    files: ['src/views/**', 'src/directives/**', 'src/controllers/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [lazyIonic], patterns: [{ group: ['@/core/restService'], message: 'Call a service instead.' }] },
      ],
    },
  },
);
