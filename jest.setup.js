/* global jest */
process.env.EXPO_PUBLIC_WEB_ORIGIN = process.env.EXPO_PUBLIC_WEB_ORIGIN || 'https://shop.test';

// One router mock for every test file (see src/test-utils/expo-router-mock.ts).
jest.mock('expo-router', () => require('./src/test-utils/expo-router-mock'));
