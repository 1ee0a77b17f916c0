const { readdirSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Taken from where this configuration lives, not from the working directory, so the folder scan
 * works wherever the linter is started.
 */
const root = dirname(require.resolve('./package.json'));

// The layers of the app (see ARCHITECTURE.md): core never reaches up into
// views, widgets never into features, and one feature never into another.
const features = readdirSync(join(root, 'src', 'features'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

// The shell hosts the orders tab, which shows one of these two screens by the kind of business.
const hostedScreens = {
  shell: ['./orders/orders-screen.tsx', './appointments/appointments-screen.tsx'],
};

const layerZones = [
  {
    target: './src/core',
    from: ['./src/widgets', './src/features', './src/app'],
    message: 'core holds no views: share it from core, not from widgets or features.',
  },
  {
    target: './src/widgets',
    from: ['./src/features', './src/app'],
    message:
      'widgets are shared by every area: they cannot depend on one. Move what both need into widgets or core.',
  },
  ...features.map((name) => ({
    target: `./src/features/${name}`,
    from: './src/features',
    except: [`./${name}`, ...(hostedScreens[name] ?? [])],
    message: 'features do not import each other: share the piece through widgets or core.',
  })),
];

// Colours come from the palette in src/theme.ts only.
const colourLiteral = 'Literal[value=/^(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\(.*)$/]';
const colourTemplate = 'TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\()/]';
// Screens and shared views reach the server only through the query files.
const serverCalls = [
  {
    selector: 'MemberExpression[property.name=/^(invalidateQueries|refetchQueries|resetQueries)$/]',
    message:
      "Screens never name a query key's refresh: use the resource's useXxxReload() or a write that starts it (src/core/queries).",
  },
  {
    selector:
      'MemberExpression[object.name=/^api$/i][property.name=/^(get|post|put|patch|delete|send|sellerGet|sellerSend|upload\\w*|requestOtp)$/]',
    message: 'Screens never call the Api: put the request in its resource file under src/core/queries.',
  },
  {
    selector: 'MemberExpression[property.name=/^(sellerGet|sellerSend)$/]',
    message: 'Screens never call the Api: put the request in its resource file under src/core/queries.',
  },
  {
    selector:
      'VariableDeclarator[id.name=/^(mounted|isMounted|shown|isShown|alive|open|live)$/][init.callee.name="useRef"]',
    message:
      "No hand-made mounted ref: run the write through useWrite, or ask the kit's useMountedRef() for any other late step.",
  },
];
const colourMessage =
  'No colour literal outside src/theme.ts: add the colour to the palette and use it from there.';

// Encoded alone, "." and ".." stay as they are and a router reads them as moves up the path.
const routeMessage =
  'Build a route from a server value with routeWith (src/core/route-path.ts), not a bare encodeURIComponent.';

// States reach screen readers through aria-* props: the web build drops these two.
const stateProp = 'JSXAttribute[name.name=/^accessibility(State|Value)$/]';
const stateMessage =
  "Use aria-checked, aria-disabled, aria-busy, aria-valuenow... (the web build drops accessibilityState and accessibilityValue); a switch: the kit's SwitchLine.";

// Spacing and corners come from `space` and `radius` in src/theme.ts. Zero is
// no spacing, and hairlines are widths, not spacing, so neither is checked.
const spacingKey =
  '/^((margin|padding)(Top|Bottom|Start|End|Left|Right|Horizontal|Vertical)?|gap|rowGap|columnGap|top|bottom|start|end|left|right)$/';
const radiusKey = '/^border(Top|Bottom)?(Start|End|Left|Right)?Radius$/';
const rawNumber = (key) => [
  `Property[key.name=${key}][value.type='Literal'][value.value>0]`,
  `Property[key.name=${key}][value.type='UnaryExpression'][value.argument.type='Literal'][value.argument.value>0]`,
];
const spacingMessage =
  'Spacing through `space` in src/theme.ts (space.xs, space.sm, space.lg...), not a loose number; add a named step there when none fits.';
const radiusMessage =
  'Corners through `radius` in src/theme.ts (radius.control, radius.card; radius.pill for circles and capsules), not a loose number.';

// One list per file: for a rule set in two matching blocks, the later block's
// list replaces the earlier one, so each block below carries every check its
// files answer to.
const views = ['src/features/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'];
const notSource = ['src/theme.ts', 'src/**/*.test.{ts,tsx}', 'src/**/*.fixture.{ts,tsx}'];
const checks = {
  colour: [
    { selector: colourLiteral, message: colourMessage },
    { selector: colourTemplate, message: colourMessage },
  ],
  state: [{ selector: stateProp, message: stateMessage }],
  tokens: [
    ...rawNumber(spacingKey).map((selector) => ({ selector, message: spacingMessage })),
    ...rawNumber(radiusKey).map((selector) => ({ selector, message: radiusMessage })),
  ],
  route: [{ selector: "CallExpression[callee.name='encodeURIComponent']", message: routeMessage }],
  server: serverCalls,
};
const restricted = (files, ignores, names) => ({
  files,
  ignores,
  rules: { 'no-restricted-syntax': ['error', ...names.flatMap((n) => checks[n])] },
});
// part-image-path.ts builds a route from a file name itself; use-mounted.ts is the one mounted ref.
const partImagePath = 'src/widgets/common/part-image-path.ts';
const useMounted = 'src/widgets/common/use-mounted.ts';
const restrictedSyntaxBlocks = [
  restricted(['src/**/*.{ts,tsx}'], notSource, ['colour', 'state', 'tokens']),
  restricted(views, notSource, ['colour', 'state', 'tokens', 'route', 'server']),
  restricted([partImagePath], [], ['colour', 'state', 'tokens', 'server']),
  restricted([useMounted], [], ['colour', 'state', 'tokens', 'route']),
];

const paperImport = {
  name: 'react-native-paper',
  message: "Import Paper from '@/paper': the package index brings every component in.",
  allowTypeImports: true,
};
const nativeKeyboardImport = {
  name: 'react-native',
  importNames: ['KeyboardAvoidingView'],
  message:
    "Edge to edge, the window no longer resizes: use Screen's keyboard, or the keyboard library's pieces from '@/widgets/keyboard'.",
};
const keyboardLibraryImport = {
  name: 'react-native-keyboard-controller',
  message: "Import the keyboard's pieces from '@/widgets/keyboard': the web build draws them as plain views.",
  allowTypeImports: true,
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/.out/*', '.expo/*', 'android/*', 'public/map/*'] },
  {
    settings: {
      'import/resolver': {
        typescript: { project: join(root, 'tsconfig.json') },
        node: true,
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': [
        'error',
        { paths: [paperImport, nativeKeyboardImport, keyboardLibraryImport] },
      ],
    },
  },
  {
    // The one place the keyboard library is taken from, and the tests that run it.
    files: ['src/widgets/keyboard.tsx', 'src/test-utils/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [paperImport, nativeKeyboardImport] }],
    },
  },
  ...restrictedSyntaxBlocks,
  {
    // The router is mocked once for every test file, in jest.setup.js.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*.fixture.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='jest'][callee.property.name=/^(mock|doMock)$/][arguments.0.value='expo-router']",
          message:
            "expo-router is mocked once in jest.setup.js (src/test-utils/expo-router-mock.ts); set what a test needs there, or jest.unmock('expo-router') for the real router.",
        },
      ],
    },
  },
  {
    files: ['e2e/**', 'scripts/**', 'server/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
