/**
 * The method channel to the native notification service. The service lives
 * outside the app; on web and in tests a stand-in answers instead.
 */
export interface NotifyChannel {
  /** False on a build that carries no notification service: nothing can be switched on. */
  readonly installed: boolean;
  invoke(method: string, args?: Record<string, string>): Promise<unknown>;
  /** One handler at a time for calls coming from the native side. */
  setHandler(handler: ((method: string, arg: unknown) => void) | null): void;
}

export interface RecordedCall {
  method: string;
  args?: Record<string, string>;
}

/**
 * Stands in for the native service where there is none: records every call,
 * answers "status" with a service that is off, and can play an incoming call.
 */
export class StandInChannel implements NotifyChannel {
  readonly installed: boolean = true;
  readonly calls: RecordedCall[] = [];
  launchUrl: string | null = null;
  private handler: ((method: string, arg: unknown) => void) | null = null;

  async invoke(method: string, args?: Record<string, string>): Promise<unknown> {
    this.calls.push(args ? { method, args } : { method });
    switch (method) {
      case 'status':
        return { enabled: false, permission: false, batteryExempt: false };
      case 'requestPermission':
        return false;
      case 'takeLaunchUrl': {
        const url = this.launchUrl;
        this.launchUrl = null;
        return url;
      }
      default:
        return null;
    }
  }

  setHandler(handler: ((method: string, arg: unknown) => void) | null): void {
    this.handler = handler;
  }

  /** Plays a call from the native side, as a tapped notification would. */
  receive(method: string, arg: unknown): void {
    this.handler?.(method, arg);
  }
}

/**
 * A phone build without the native service (the repository ships none): it
 * says so in `installed`, switches nothing on and hands out no address.
 */
export class MissingServiceChannel extends StandInChannel {
  override readonly installed = false;
}
