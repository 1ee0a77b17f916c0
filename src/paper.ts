// The few Paper pieces the app uses, each from its own file. Paper's package
// index pulls every component it has into the bundle (Metro keeps what is
// imported, used or not), which cost about 170 kB of start-up JavaScript.
// Import Paper from here only (lint enforces it): two copies of its theme
// context would leave components without the app's theme.
/* eslint-disable @typescript-eslint/no-require-imports -- typed deep requires */
import type * as Paper from 'react-native-paper';

export type { MD3Theme } from 'react-native-paper';

export const PaperProvider: typeof Paper.PaperProvider =
  require('react-native-paper/src/core/PaperProvider').default;
export const useTheme: typeof Paper.useTheme = require('react-native-paper/src/core/theming').useTheme;
export const MD3LightTheme: typeof Paper.MD3LightTheme =
  require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme;
export const configureFonts: typeof Paper.configureFonts =
  require('react-native-paper/src/styles/fonts').default;

export const ActivityIndicator: typeof Paper.ActivityIndicator =
  require('react-native-paper/src/components/ActivityIndicator').default;
export const Modal: typeof Paper.Modal = require('react-native-paper/src/components/Modal').default;
export const Divider: typeof Paper.Divider = require('react-native-paper/src/components/Divider').default;
export const Portal: typeof Paper.Portal = require('react-native-paper/src/components/Portal/Portal').default;
export const Snackbar: typeof Paper.Snackbar = require('react-native-paper/src/components/Snackbar').default;
export const TextInput: typeof Paper.TextInput =
  require('react-native-paper/src/components/TextInput/TextInput').default;
