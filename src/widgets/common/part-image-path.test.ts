/*
 * Checks how a stored image name becomes a path: bare names are encoded and put under the parts
 * folder, while rooted paths and full addresses come back untouched.
 */
import { partImagePath } from './part-image-path';

describe('partImagePath', () => {
  // "2024/05/a b.jpg" is encoded as three pieces, so only its space changes. Kept paths and
  // addresses keep even their spaces.
  test.each([
    ['bare name', 'brake-pad.jpg', '/img/parts/brake-pad.jpg'],
    ['spaces are encoded', 'front pad 2.jpg', '/img/parts/front%20pad%202.jpg'],
    [
      'Persian letters are encoded',
      'لنت ترمز.png',
      '/img/parts/%D9%84%D9%86%D8%AA%20%D8%AA%D8%B1%D9%85%D8%B2.png',
    ],
    ['an inner "/" stays a separator', '2024/05/a b.jpg', '/img/parts/2024/05/a%20b.jpg'],
    ['reserved characters inside a piece are encoded', 'a?b#c&d.jpg', '/img/parts/a%3Fb%23c%26d.jpg'],
    ['a path under /img/parts/ is kept', '/img/parts/x y.jpg', '/img/parts/x y.jpg'],
    ['any rooted path is kept', '/uploads/p.jpg', '/uploads/p.jpg'],
    ['a full https address is kept', 'https://cdn.example.com/a b.jpg', 'https://cdn.example.com/a b.jpg'],
    ['a full http address is kept', 'http://cdn.example.com/p.jpg', 'http://cdn.example.com/p.jpg'],
  ])('%s', (_case, name, expected) => {
    expect(partImagePath(name)).toBe(expected);
  });
});
