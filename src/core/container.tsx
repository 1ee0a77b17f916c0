import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { Api, type Transport } from '@/core/api/api';
import { createTokenStore, type TokenStore } from '@/core/api/token-store';
import type { AppConfig } from '@/core/models/app-config';
import type { Me } from '@/core/models/me';
import type { NotifyChannel } from '@/core/notify/channel';
import { createNotifyChannel } from '@/core/notify/default-channel';
import type { NotifyFlags } from '@/core/notify/notify-flags';
import { NotifyBridge } from '@/core/notify/notify-bridge';
import { createQueryClient } from '@/core/queries/query-client';
import { watchShellData } from '@/core/queries/shell-data';
import { createAnswersDisk, type AnswersDisk } from '@/core/saved-answers/answers-disk';
import { SavedAnswers, watchSavedAnswers } from '@/core/saved-answers/saved-answers';
import { AuthController } from '@/core/session/auth-controller';
import type { AuthState } from '@/core/session/auth-state';

/** Everything that lives as long as the app: one of each. */
export interface AppContainer {
  api: Api;
  queryClient: QueryClient;
  notify: NotifyBridge;
  auth: AuthController;
  /** The chat's saved answers of the seller signed in, kept on the device. */
  savedAnswers: SavedAnswers;
}

export interface ContainerOptions {
  transport?: Transport;
  tokenStore?: TokenStore;
  notifyChannel?: NotifyChannel;
  notifyFlags?: NotifyFlags;
  answersDisk?: AnswersDisk;
  origin?: string;
  autoStart?: boolean;
  /** Ask for the shell's data as soon as the session allows the shell (off where a test sets the session by hand). */
  prefetchShellData?: boolean;
}

export function createContainer(options: ContainerOptions = {}): AppContainer {
  const api = new Api({
    tokenStore: options.tokenStore ?? createTokenStore(),
    transport: options.transport,
    origin: options.origin,
  });
  const queryClient = createQueryClient();
  const notify = new NotifyBridge(
    options.notifyChannel ?? createNotifyChannel(),
    options.origin,
    options.notifyFlags,
  );
  const auth = new AuthController(api, queryClient, notify, { autoStart: options.autoStart });
  // Lives as long as the container: the shell's data is asked for the moment the profile allows it.
  if (options.prefetchShellData !== false) watchShellData(auth.store, api, queryClient);
  const savedAnswers = new SavedAnswers(options.answersDisk ?? createAnswersDisk());
  watchSavedAnswers(auth.store, savedAnswers);
  return { api, queryClient, notify, auth, savedAnswers };
}

const ContainerContext = createContext<AppContainer | null>(null);

export function ContainerProvider({ container, children }: { container: AppContainer; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): AppContainer {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('useContainer outside ContainerProvider');
  return c;
}

export const useApi = (): Api => useContainer().api;
export const useAuth = (): AuthController => useContainer().auth;
export const useNotify = (): NotifyBridge => useContainer().notify;
export const useSavedAnswersStore = (): SavedAnswers => useContainer().savedAnswers;

export function useAuthState(): AuthState {
  return useStore(useAuth().store, (s) => s.state);
}

/** The signed-in profile, or null in every other state. */
export function useMe(): Me | null {
  return useStore(useAuth().store, (s) => (s.state.kind === 'signedIn' ? s.state.me : null));
}

export function useAppConfig(): AppConfig | null {
  return useStore(useAuth().store, (s) => s.config);
}
