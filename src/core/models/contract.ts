// The contract as the contract screen shows it. The reply is read as received;
// only what the screen draws is taken out of it.
import { _map, _maps, _str, _strOrNull, _strings, parseIsoDate } from '@/core/json';

export interface ContractArticle {
  readonly title: string;
  readonly clauses: readonly string[];
}

export class ContractView {
  constructor(
    readonly signed: boolean,
    readonly signedAt: Date | null,
    readonly signerName: string | null,
    readonly locked: boolean,
    readonly otpPhone: string | null,
    readonly title: string,
    readonly versionLabel: string,
    readonly articles: readonly ContractArticle[],
  ) {}

  /** From the contract reply as it came; anything missing reads as empty. */
  static fromJson(json: unknown): ContractView {
    const reply = _map(json);
    const document = _map(reply.document);
    return new ContractView(
      reply.signed === true,
      parseIsoDate(reply.signedAt),
      typeof reply.signerName === 'string' ? reply.signerName : null,
      reply.locked === true,
      _strOrNull(reply.otpPhone),
      _str(document.title),
      _str(document.versionLabel),
      _maps(document.articles).map((a) => ({ title: _str(a.title), clauses: _strings(a.clauses) })),
    );
  }
}
