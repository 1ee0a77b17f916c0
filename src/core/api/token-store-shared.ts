/** Where the session token is kept between app starts. */
export interface TokenStore {
  /** The stored token, or null when none is stored or the storage fails. */
  read(): Promise<string | null>;
  /** Stores the token; storage errors propagate. */
  write(token: string): Promise<void>;
  /** Removes the token; storage errors are ignored. */
  clear(): Promise<void>;
}

export const tokenKey = 'zarvand_veze_token';

/** A store that lives only as long as the process; for tests and previews. */
export function memoryTokenStore(initial: string | null = null): TokenStore {
  let value = initial;
  return {
    read: async () => value,
    write: async (token) => {
      value = token;
    },
    clear: async () => {
      value = null;
    },
  };
}
