/**
 * @jest-environment node
 */
import { join } from 'node:path';

const root = join(__dirname, '..');

describe("Metro's resolver", () => {
  const config = jest.requireActual('../metro.config.js');
  // Calls the real config's resolver with a made-up context, so no module has to be looked up on
  // disk.
  const resolve = (moduleName: string, from: string) =>
    config.resolver.resolveRequest(
      {
        originModulePath: from,
        // Stands for Metro's default resolution. The "resolved:" prefix shows that the config
        // passed the request on instead of answering it.
        resolveRequest: (_c: unknown, name: string) => ({ type: 'sourceFile', filePath: `resolved:${name}` }),
      },
      moduleName,
      'android',
    );
  // Only the path matters here: it is given as the importing file.
  const paperFile = join(root, 'node_modules/react-native-paper/src/components/MaterialCommunityIcon.tsx');

  test.each([
    ['@expo/vector-icons/MaterialCommunityIcons'],
    ['@react-native-vector-icons/material-design-icons'],
    ['react-native-vector-icons/MaterialCommunityIcons'],
  ])("gives Paper's %s import the app's icon set", (name) => {
    expect(resolve(name, paperFile)).toEqual({
      type: 'sourceFile',
      filePath: join(root, 'src/widgets/common/paper-vector-icon.tsx'),
    });
  });

  test('leaves every other import alone', () => {
    expect(resolve('react-native', paperFile)).toEqual({
      type: 'sourceFile',
      filePath: 'resolved:react-native',
    });
    // The same icon import from an app file passes through, so the swap depends on the importer as
    // well as on the module name.
    expect(resolve('@expo/vector-icons/MaterialCommunityIcons', join(root, 'src/x.tsx'))).toEqual({
      type: 'sourceFile',
      filePath: 'resolved:@expo/vector-icons/MaterialCommunityIcons',
    });
  });

  test('turns inline requires on for every platform', async () => {
    // The empty entry list and the stub returning no dependencies suffice, as only the transform
    // options are read.
    const opts = async (platform: string) =>
      (await config.transformer.getTransformOptions([], { dev: false, hot: false, platform }, async () => []))
        .transform;
    expect(await opts('android')).toMatchObject({ inlineRequires: true });
    expect(await opts('web')).toMatchObject({ inlineRequires: true });
  });
});
