// The contract as the contract screen shows it. The reply is read as received;
// only what the screen draws is taken out of it.
import { _map, _maps, _strOrNull, _strings, parseIsoDate, type JsonMap } from '@/core/json';

export interface ContractArticle {
  readonly title: string;
  readonly clauses: readonly string[];
}

export interface ContractView {
  readonly signed: boolean;
  readonly signedAt: Date | null;
  readonly signerName: string | null;
  readonly locked: boolean;
  readonly otpPhone: string | null;
  readonly title: string;
  readonly versionLabel: string;
  readonly articles: readonly ContractArticle[];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function contractView(reply: JsonMap): ContractView {
  const document = _map(reply.document);
  return {
    signed: reply.signed === true,
    signedAt: parseIsoDate(reply.signedAt),
    signerName: typeof reply.signerName === 'string' ? reply.signerName : null,
    locked: reply.locked === true,
    otpPhone: _strOrNull(reply.otpPhone),
    title: text(document.title),
    versionLabel: text(document.versionLabel),
    articles: _maps(document.articles).map((a) => ({ title: text(a.title), clauses: _strings(a.clauses) })),
  };
}
