// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native facilities are reached only through our adapters in src/platform.
const nativeModules = [
  'expo-sqlite',
  'expo-secure-store',
  'expo-localization',
  'expo-location',
  'expo-notifications',
  'expo-file-system',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-intent-launcher',
  'expo-sharing',
  'react-native-maps',
  '@hmscore/react-native-hms-map',
  'react-native-background-actions',
  'react-native-device-info',
  'react-native-signature-canvas',
  'react-native-star-rating-widget',
  'react-native-webview',
  'firebase',
  'firebase/*',
  'pubnub',
  '@sentry/react-native',
  '@react-native-firebase/*',
];

// Icons come from the app's own subset font only: an icon family brings its whole font and glyph map.
const ICONS_MESSAGE =
  "Draw icons with Icomoon (src/ui/Icomoon.tsx), the app's own subset font; add a missing glyph to scripts/iconFontGlyphs.ts.";

// Screens and shared pieces write no words of their own: a text is a key of the fixed tables
// (translate) or an entry of its subsystem's texts module (see TextKey in src/i18n/language.ts).
const TEXTS_MESSAGE =
  "Written words go to the subsystem's texts module (<subsystem>Texts.ts, read with ownText) or come from the fixed tables with translate; the rule is at TextKey in src/i18n/language.ts.";
const LETTER = '/\\p{L}/u';
const TEXT_PROPS = '/^(accessibilityLabel|accessibilityHint|aria-label|placeholder|title|label|alt)$/';
// A literal that is a table key (translate('txt_…')), compared with, or looked up, is no text.
const NOT_A_KEY =
  ":not(CallExpression > Literal, BinaryExpression[operator=/^(in|[!=]==?)$/] > Literal, MemberExpression > Literal)";
const JSX_CHILD = ':matches(JSXElement, JSXFragment) > JSXExpressionContainer';
const textLiterals = [
  `JSXText[value=${LETTER}]`,
  `JSXAttribute[name.name=${TEXT_PROPS}] Literal[value=${LETTER}]${NOT_A_KEY}`,
  `JSXAttribute[name.name=${TEXT_PROPS}] TemplateElement[value.raw=${LETTER}]`,
  `${JSX_CHILD} > Literal[value=${LETTER}]`,
  `${JSX_CHILD} > :matches(ConditionalExpression, LogicalExpression, BinaryExpression) > Literal[value=${LETTER}]${NOT_A_KEY}`,
  `${JSX_CHILD} > TemplateLiteral > TemplateElement[value.raw=${LETTER}]`,
].map((selector) => ({ selector, message: TEXTS_MESSAGE }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['tsconfig.web.json', 'dist/*', 'dist-android/*', 'test-output/*', 'node_modules/*', '.expo/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking', 'PermissionsAndroid'],
              message: 'Use the adapters in src/platform (alert, linking, permissions).',
            },
            {
              name: '@expo/vector-icons',
              message: ICONS_MESSAGE,
            },
          ],
          patterns: [
            ...nativeModules.map((name) => ({
              group: [name],
              message: 'Native facilities live behind an adapter in src/platform.',
            })),
            {
              group: ['**/testing/*'],
              message: "testing/ is the screen tests' harness; the app never ships it.",
            },
            {
              // Only the means to draw our own font.
              group: [
                '@expo/vector-icons/*',
                '!@expo/vector-icons/createIconSetFromIcoMoon',
                '!@expo/vector-icons/createIconSet',
              ],
              message: ICONS_MESSAGE,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.tsx', 'src/ui/**/*.tsx', 'src/navigation/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...textLiterals] },
  },
  {
    // Browser tests reach and press things as a person does, through the harness's helpers: a
    // locator's own click scrolls the page by script, which hid screens that did not scroll.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/harness.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(click|dblclick|check|uncheck|setChecked|tap|scrollIntoViewIfNeeded)$/]:not([callee.object.property.name=/^(mouse|touchscreen)$/]):not([arguments.0.type='Identifier'])",
          message:
            "Reach and press as a person does: tap(locator) or reach(locator) from './harness' (wheel or swipe, an uncovered centre), not the locator's own click, check, tap or scroll.",
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'jest.afterEnv.ts'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
