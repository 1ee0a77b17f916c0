// The offer form as the web build loads it: react-native-web checks every
// style sheet it is given and logs "Invalid style property" for a React Native
// style it has no equivalent for (the development build then shows the error
// over the screen). Every sheet the form's modules create must pass that check.
import { StyleSheet } from 'react-native';

// react-native-web's own check, the one its StyleSheet.create runs in development.
const { validate } = jest.requireActual<{ validate: (style: object) => void }>(
  'react-native-web/dist/cjs/exports/StyleSheet/validate',
);

jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/Platform').default;
  const web = {
    ...actual,
    OS: 'web',
    select: (choices: Record<string, unknown>) => ('web' in choices ? choices.web : choices.default),
  };
  return { __esModule: true, default: web };
});

test('every style sheet of the offer form and its controls is one react-native-web accepts', () => {
  const created: { key: string; style: object }[] = [];
  const realCreate = StyleSheet.create;
  const create = jest.spyOn(StyleSheet, 'create').mockImplementation((sheet) => {
    for (const [key, style] of Object.entries(sheet)) created.push({ key, style: style as object });
    return realCreate(sheet);
  });
  try {
    // Loaded here, under the web platform, so that their sheets are made now.
    jest.requireActual('@/widgets/offer-form');
    jest.requireActual('@/widgets/controls');
  } finally {
    create.mockRestore();
  }
  expect(created.map((c) => c.key)).toEqual(expect.arrayContaining(['content', 'segments', 'dropdown']));

  const refused: string[] = [];
  const error = jest.spyOn(console, 'error').mockImplementation((message: unknown) => {
    refused.push(String(message));
  });
  try {
    for (const { style } of created) validate({ ...style });
  } finally {
    error.mockRestore();
  }
  expect(refused).toEqual([]);
});
