process.env.EXPO_PUBLIC_WEB_ORIGIN = process.env.EXPO_PUBLIC_WEB_ORIGIN || 'https://shop.test';
