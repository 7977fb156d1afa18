// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

const platformOnly = {
  patterns: [
    {
      group: ['@capacitor/*', '!@capacitor/core', 'firebase/*', 'aws4fetch', '@ionic/storage', 'localforage*'],
      message: 'Platform SDKs are reached only through src/app/core/platform/.',
    },
  ],
  paths: [
    {
      name: '@ionic/angular',
      allowTypeImports: true,
      message: "Import Ionic pieces from their own entry ('@ionic/angular/ion-button', ...) to keep lazy screens lazy.",
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'out-tsc/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      eqeqeq: 'error',
      curly: 'error',
      'no-restricted-imports': ['error', platformOnly],
    },
  },
  {
    files: ['src/app/core/platform/**/*.ts', 'src/testing/**/*.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: platformOnly.paths }] },
  },
  { files: ['src/main.ts'], rules: { 'no-console': 'off' } },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: { '@angular-eslint/template/prefer-control-flow': 'error' },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'playwright.config.ts', 'capacitor.config.ts'],
    extends: [...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      eqeqeq: 'error',
      curly: 'error',
    },
  },
);
