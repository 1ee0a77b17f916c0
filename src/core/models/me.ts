/*
 * Converts a JSON reply about a user and their store into nested typed objects. Me.fromJson is the
 * entry point and calls Store.fromJson, which calls ContractStatus.fromJson in turn.
 */
import { _bool, _int, _map, _str, _strOrNull, isJsonMap, parseIsoDate, type JsonMap } from '@/core/json';

export class ContractStatus {
  constructor(
    readonly signed: boolean,
    readonly locked: boolean,
    readonly graceDaysLeft: number,
  ) {}

  static fromJson(json: unknown): ContractStatus {
    const m = _map(json);
    // A store without a contract object ends up unsigned, unlocked and with 0 days left, not with
    // a null contract.
    return new ContractStatus(_bool(m.signed), _bool(m.locked), _int(m.graceDaysLeft) ?? 0);
  }
}

export class Store {
  constructor(
    readonly slug: string,
    readonly name: string,
    readonly role: string,
    readonly roleLabel: string,
    readonly city: string | null,
    readonly logo: string | null,
    readonly publicPath: string,
    readonly publicationPending: boolean,
    readonly claimPending: boolean,
    readonly contract: ContractStatus,
    readonly hasMechanic: boolean,
    readonly contactPausedAt: Date | null,
  ) {}

  static fromJson(json: unknown): Store {
    const m = _map(json);
    return new Store(
      _str(m.slug),
      _str(m.name),
      _str(m.role),
      _str(m.roleLabel),
      _strOrNull(m.city),
      _strOrNull(m.logo),
      _str(m.publicPath),
      _bool(m.publicationPending),
      _bool(m.claimPending),
      ContractStatus.fromJson(m.contract),
      _bool(m.hasMechanic),
      parseIsoDate(m.contactPausedAt),
    );
  }

  /**
   * The match is exact; another role, or an empty one, gives false.
   */
  get isSeller(): boolean {
    return this.role === 'seller';
  }

  /** How texts about the repair side of the business name it. */
  get mechanicNoun(): string {
    // Every role except mobile_mechanic gets the word for a repair shop, and hasMechanic plays no
    // part in the choice.
    return this.role === 'mobile_mechanic' ? 'تعمیرکار' : 'تعمیرگاه';
  }
}

export class Me {
  constructor(
    readonly name: string | null,
    readonly phone: string | null,
    readonly store: Store | null,
    readonly unreadNotifications: number,
  ) {}

  static fromJson(json: unknown): Me {
    const m: JsonMap = _map(json);
    const user = _map(m.user);
    // Name and phone sit under "user", the rest at the top level. The isJsonMap test keeps a
    // missing store null; Store.fromJson would make one with empty fields.
    return new Me(
      _strOrNull(user.name),
      _strOrNull(user.phone),
      isJsonMap(m.store) ? Store.fromJson(m.store) : null,
      _int(m.unreadNotifications) ?? 0,
    );
  }
}
