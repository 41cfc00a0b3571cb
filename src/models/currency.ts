/*
 * Converts a currency between JSON and an object whose three fields start as null; reading fills a
 * new instance, and writing gives the same three keys back.
 */
import { read } from './json_kit';

/** The currency of a taxi price or a taxi order. */
export class Currency {
  id: number | null = null;
  code: string | null = null;
  symbol: string | null = null;

  static fromJSON(json: unknown): Currency {
    const r = read(json, 'currency');
    const currency = new Currency();
    currency.id = r.int('id');
    currency.code = r.text('code');
    currency.symbol = r.text('symbol');
    return currency;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, code: this.code, symbol: this.symbol };
  }
}
