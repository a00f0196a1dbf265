// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Screens keep the names the back-end and the establishment use (ShowMsg, BackRest, ...).
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Shared code never reaches into a screen's folder: pages import from overlays, core and
    // records, never the other way round. Only the route table beside the app's root
    // (src/app/app.routes.ts) loads the screens, with dynamic imports.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/pages/**', 'src/app/app.routes.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)pages/',
              message: 'Shared code does not import from a page folder; move what it needs to core or records.',
            },
          ],
        },
      ],
      // A dynamic import of a page's file counts as well (no-restricted-imports reads only the
      // static ones). The selector's pattern may hold no "/": \x2F stands for it.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/(^|\\x2F)pages\\x2F/]',
          message: 'Shared code does not load a page folder; screens are loaded by the route table (app.routes.ts).',
        },
      ],
    },
  },
  {
    // Records are plain data: they import only other records.
    files: ['src/app/records/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.\\./', message: 'A record imports only other records (./...).' }] },
      ],
    },
  },
  {
    // The demo back-end is plain Node code: no Angular rules apply.
    files: ['server/**/*.ts'],
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  {
    // A request path made to fail from the page is given back with routeUntilRestored
    // (e2e/support/routes.ts): removing a route can leave the page's requests then on their way
    // waiting for ever.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'unroute', message: 'Use routeUntilRestored (e2e/support/routes.ts).' },
        { property: 'unrouteAll', message: 'Use routeUntilRestored (e2e/support/routes.ts).' },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // An establishment's rich text reaches the sanitiser written again without event handlers
      // (core/markup.ts): the browser reports every handler it parses, even where none can run.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'BoundAttribute[name="innerHTML"]:not([value.ast.name=/^(markup|replace|html)$/])',
          message: 'Bind rich text through the markup pipe (or replace, or a RichText from richText()).',
        },
      ],
    },
  },
);
