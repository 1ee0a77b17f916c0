// The entry's first import: the session starts before the router or any screen loads.
describe('boot', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('asks for the configuration at once, and the app root then uses that same container', async () => {
    const asked: string[] = [];
    global.fetch = jest.fn((url: string | URL | Request) => {
      asked.push(String(url));
      return new Promise<Response>(() => undefined);
    }) as typeof fetch;
    await jest.isolateModulesAsync(async () => {
      jest.requireActual('./boot');
      // Nothing has rendered yet: the request goes out from the import alone.
      await new Promise((r) => setTimeout(r, 0));
      expect(asked.map((u) => new URL(u).pathname)).toEqual(['/api/v1/config']);
      const { appContainer } = jest.requireActual<typeof import('./app-container')>('./app-container');
      expect(appContainer()).toBe(appContainer());
      expect(asked).toHaveLength(1);
    });
  });
});
