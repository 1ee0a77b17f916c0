import { splitSnapshot } from './bench-heap';

test('a snapshot is summed by kind of node, whatever the order of its fields', () => {
  const snapshot = {
    snapshot: {
      meta: {
        // self_size before type, as a snapshot may list them.
        node_fields: ['name', 'self_size', 'type', 'id'],
        node_types: [['hidden', 'object', 'code', 'native', 'closure'], 'string'],
      },
    },
    nodes: [
      [0, 100, 1, 1], // object
      [0, 40, 2, 2], // code
      [0, 7, 3, 3], // native
      [0, 20, 4, 4], // closure
      [0, 3, 2, 5], // code
      [0, 1, 0, 6], // hidden
    ].flat(),
  };
  expect(splitSnapshot(JSON.stringify(snapshot))).toEqual({ code: 43, native: 7, objects: 121 });
});
