/* global jest */
process.env.EXPO_PUBLIC_WEB_ORIGIN = process.env.EXPO_PUBLIC_WEB_ORIGIN || 'https://shop.test';

// One router mock for every test file (see src/test-utils/expo-router-mock.ts).
jest.mock('expo-router', () => require('./src/test-utils/expo-router-mock'));

// MapLibre Native's views need its native module: stand-ins that keep their
// props, so tests can fire the map's events and read what it was given.
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const passThrough = (name) => {
    const C = React.forwardRef((props, ref) => {
      React.useImperativeHandle(ref, () => ({
        easeTo: jest.fn(),
        flyTo: jest.fn(),
        jumpTo: jest.fn(),
        getCenter: jest.fn(async () => [0, 0]),
        getZoom: jest.fn(async () => 0),
      }));
      return React.createElement(
        View,
        { ...props, testID: props.testID ?? `maplibre-${name}` },
        props.children,
      );
    });
    C.displayName = name;
    return C;
  };
  return {
    __esModule: true,
    Map: passThrough('Map'),
    Camera: passThrough('Camera'),
    GeoJSONSource: passThrough('GeoJSONSource'),
    Layer: passThrough('Layer'),
  };
});

// The keyboard library's own stand-in: its components as plain views, its
// hooks at a closed keyboard. A test that drives the keyboard runs the real
// library over a faked native module instead (jest.requireActual).
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
