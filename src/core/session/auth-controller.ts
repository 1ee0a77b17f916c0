import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Api, Validators } from '@/core/api/api';
import { ApiException } from '@/core/api/api-exception';
import { appBuild } from '@/core/config';
import { AppConfig } from '@/core/models/app-config';
import { Me } from '@/core/models/me';
import type { NotifyBridge } from '@/core/notify/notify-bridge';
import {
  catalogMetaKeys,
  conversationsKeys,
  dashboardKeys,
  notificationsKeys,
  ordersKeys,
} from '@/core/queries/keys';
import {
  AuthLoading,
  AuthOffline,
  AuthSignedIn,
  AuthSignedOut,
  AuthUpdateRequired,
  type AuthState,
} from '@/core/session/auth-state';

export interface SessionSnapshot {
  state: AuthState;
  /** The server's app configuration, once read. */
  config: AppConfig | null;
}

/** Data of the signed-in user, refetched afresh for the next user. */
const userDataKeys: readonly QueryKey[] = [
  dashboardKeys.all,
  ordersKeys.all,
  conversationsKeys.all,
  notificationsKeys.all,
  catalogMetaKeys.all,
];

/** Decides which of the five session states the app is in, and moves between them. */
export class AuthController {
  readonly store: StoreApi<SessionSnapshot>;
  /** Profile requests in flight; their own 401 ends the session without a message. */
  private profileLoads = 0;
  /** The profile shown and the validators of the reply it was read from. */
  private profileRead: { me: Me; validators: Validators } | null = null;

  constructor(
    private readonly api: Api,
    private readonly queryClient: QueryClient,
    private readonly notify: NotifyBridge,
    options: { autoStart?: boolean } = {},
  ) {
    this.store = createStore<SessionSnapshot>(() => ({ state: AuthLoading, config: null }));
    api.onExpired = () => this._expired();
    // A microtask right after construction (a resolved promise, which fake clocks leave alone).
    if (options.autoStart !== false) void Promise.resolve().then(() => this.start());
  }

  get state(): AuthState {
    return this.store.getState().state;
  }

  get config(): AppConfig | null {
    return this.store.getState().config;
  }

  private setState(state: AuthState): void {
    this.store.setState({ state });
  }

  private tooOld(config: AppConfig): boolean {
    return config.minAppBuild > appBuild;
  }

  async start(): Promise<void> {
    this.setState(AuthLoading);
    try {
      const config = AppConfig.fromJson(await this.api.get('/config'));
      this.store.setState({ config });
      if (this.tooOld(config)) {
        this.setState(AuthUpdateRequired);
        return;
      }
    } catch {
      // Start without a configuration; the server is asked again on the next foreground.
    }
    await this.api.restoreToken();
    if (!this.api.token) {
      this.setState(AuthSignedOut());
      return;
    }
    await this.refreshMe(true);
  }

  async refreshMe(startup = false): Promise<void> {
    await this.readProfile(startup ? 'startup' : 'quiet');
  }

  /**
   * A profile refresh the seller asked for (pull to refresh, a check button):
   * rejects with the failure when the profile could not be read, so the
   * screen can say why. A 401 still signs out, and resolves.
   */
  reloadProfile(): Promise<void> {
    return this.readProfile('asked');
  }

  private async readProfile(mode: 'startup' | 'quiet' | 'asked'): Promise<void> {
    const token = this.api.token;
    if (!token) return;
    try {
      // A refresh of the profile shown asks whether it changed; unchanged, nothing is drawn again.
      const shown = this.state.kind === 'signedIn' ? this.state.me : null;
      const since = shown !== null && this.profileRead?.me === shown ? this.profileRead.validators : null;
      let reply;
      this.profileLoads += 1;
      try {
        reply = await this.api.getIfChanged('/me', since);
      } finally {
        this.profileLoads -= 1;
      }
      // Signed out (or in as someone else) while it loaded: this profile is of an ended session.
      if (this.api.token !== token) return;
      // Unchanged: the profile shown stays (or a refresh that ended meanwhile set a newer one).
      if (!reply.changed) return;
      const me = Me.fromJson(reply.body);
      this.profileRead = { me, validators: reply.validators };
      this.setState(AuthSignedIn(me));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // The expiry hook clears the token on a 401; any other change means the session moved on.
      const movedOn = this.api.token !== token && !(e.statusCode === 401 && this.api.token === null);
      if (movedOn) return;
      if (e.statusCode === 401) {
        await this.api.setToken(null).catch(() => undefined);
        await this.disableNotifications();
        // Already signed out by the expiry hook: that state stands, so the login
        // screen reads the same message whenever it mounts.
        if (this.state.kind !== 'signedOut') this.setState(AuthSignedOut());
      } else if (mode === 'startup') {
        this.setState(AuthOffline(e.message));
      } else if (mode === 'asked') {
        throw e;
      }
    }
  }

  /** Sends a sign-in code by SMS; gives the seconds until another may be asked for. */
  requestCode(phone: string): Promise<number> {
    return this.api.requestOtp(phone);
  }

  /**
   * Checks the typed code and signs in with the token it gives; false when
   * the reply holds no token. A refusal is the server's `ApiException`; any
   * other failure is the device failing to keep the token.
   */
  async verifyCode(phone: string, code: string): Promise<boolean> {
    const reply = await this.api.post('/auth/verify', { phone, code });
    const token = reply.token;
    if (typeof token !== 'string' || token.length === 0) return false;
    await this.signIn(token);
    return true;
  }

  async signIn(token: string): Promise<void> {
    await this.api.setToken(token);
    this._invalidateData();
    await this.refreshMe(true);
  }

  async signOut(): Promise<void> {
    await this.disableNotifications();
    await this.api.post('/auth/logout', {}).catch(() => undefined);
    await this.api.setToken(null).catch(() => undefined);
    this._invalidateData();
    this.setState(AuthSignedOut());
  }

  async checkForUpdate(): Promise<void> {
    const kind = this.state.kind;
    if (kind === 'updateRequired' || kind === 'loading') return;
    try {
      const config = AppConfig.fromJson(await this.api.get('/config'));
      this.store.setState({ config });
      if (this.tooOld(config)) this.setState(AuthUpdateRequired);
    } catch {
      // A failed check changes nothing.
    }
  }

  /** Called by the client, synchronously, on any 401 while a token is held. */
  _expired(): void {
    void this.api.setToken(null).catch(() => undefined);
    void this.disableNotifications();
    // While the profile loads, its 401 is the refresh's own outcome: signed out
    // without a message, set here already so no message shows in between.
    this.setState(AuthSignedOut(this.profileLoads > 0 ? null : 'دوباره وارد شوید.'));
  }

  _invalidateData(): void {
    // Marked stale only: at sign-out the shell is still mounted, and refetching
    // there would send tokenless requests. The next user's screens load afresh.
    for (const queryKey of userDataKeys) {
      void this.queryClient.invalidateQueries({ queryKey, refetchType: 'none' });
    }
  }

  private async disableNotifications(): Promise<void> {
    try {
      await this.notify.disable();
    } catch {
      // The session ends whatever the native service answers.
    }
  }
}
