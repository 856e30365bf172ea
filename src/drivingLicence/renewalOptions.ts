import { z } from 'zod';
import { integer, text } from '../kit/codec';
import { decodeBody } from '../kit/decodeBody';

/** One entry of a renewal list: its label and its code. */
export interface RenewalOption<V> {
  display_text?: string;
  value?: V;
}
export type PaymentMethod = RenewalOption<string>;
export type PaymentCardType = RenewalOption<number>;
export type TempohPembaharuanResult = RenewalOption<number>;

/** A lookup's reply: the list exists only when "result" is present and not null. */
export interface RenewalOptionsResponse<V> {
  status?: number;
  message?: string;
  result?: RenewalOption<V>[];
}

// The decoder sees 1.0 as 1; an integer code written with a fraction or exponent fails in the text.
const fractionalValue = /"value"\s*:\s*-?\d+(\.\d+|[eE])/;

function optionsRecord<V>(value: z.ZodType<V | undefined>, integerCodes: boolean) {
  const option = z.object({ display_text: text, value });
  const reply = z.object({
    status: integer,
    message: text,
    result: z.array(option).nullish(),
  });
  const clean = <T extends object>(o: T): T =>
    Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined && v !== null)) as T;
  const fromJson = (json: unknown): RenewalOptionsResponse<V> => {
    const r = reply.parse(json);
    return clean({
      status: r.status,
      message: r.message,
      result: r.result == null ? undefined : r.result.map((o) => clean(o as RenewalOption<V>)),
    });
  };
  return {
    fromJson,
    /** The reply from its body text; fails on text that is not one. */
    fromText(body: string): RenewalOptionsResponse<V> {
      if (integerCodes && fractionalValue.test(body)) throw new Error('A code is not a whole number');
      return decodeBody(body, { fromJson });
    },
    toJson(r: RenewalOptionsResponse<V>) {
      const json: Record<string, unknown> = { status: r.status ?? null, message: r.message ?? null };
      if (r.result) json.result = r.result.map(RenewalOption.toJson);
      return json;
    },
  };
}

export const RenewalOption = {
  toJson: <V>(o: RenewalOption<V>) => ({ display_text: o.display_text ?? null, value: o.value ?? null }),
};

/** "/getModBayaranMobile": codes are texts ("7" card, "F" FPX). */
export const ElmmPaymentMethodResponse = optionsRecord<string>(text, false);
/** "/getJenisKad": whole-number card-type codes. */
export const ElmmPaymentCardTypeResponse = optionsRecord<number>(integer, true);
/** The renewal periods: years for a competent licence, months for a learner's, and the vehicle licence's. */
export const ElmmTempohPembaharuanResponse = optionsRecord<number>(integer, true);

/** The placeholders the vehicle-licence page starts its lists with, and "no period chosen". */
export const placeholderPaymentMethod = (label: string): PaymentMethod => ({ display_text: label, value: '0' });
export const placeholderPaymentCardType = (label: string): PaymentCardType => ({ display_text: label, value: 0 });
export const noPeriod = (): TempohPembaharuanResult => ({});
