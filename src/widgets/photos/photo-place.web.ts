// The browser never destroys the page behind its file chooser: nothing to keep.
export const photoPlace = {
  async note(_place: string): Promise<void> {},
  async read(): Promise<string | null> {
    return null;
  },
  async clear(): Promise<void> {},
};
