/* global beforeEach */
// A loaded CI machine renders slower than a laptop; give async queries room.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });

// React Native's test set-up reports a font scale of 2; tests run at the normal
// size unless they raise it themselves (`setFontScale` in src/test-utils/a11y).
const { Dimensions } = require('react-native');

beforeEach(() => {
  for (const key of ['window', 'screen']) {
    const current = Dimensions.get(key);
    if (current.fontScale !== 1) Dimensions.set({ [key]: { ...current, fontScale: 1 } });
  }
});
