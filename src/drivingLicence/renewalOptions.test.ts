/*
 * Feeds literal JSON bodies to the period and payment-mode records and compares what they decode
 * to and write back. Bodies go in as text because parsing turns 1.0 into 1, so only the raw text
 * can show the fraction.
 */
import { describe, expect, it } from 'vitest';
import { ElmmPaymentMethodResponse, ElmmTempohPembaharuanResponse } from './renewalOptions';

describe('renewal option records', () => {
  it.each([
    ['a text status', '{"status":"200","result":[]}'],
    ['a period of 1.0', '{"status":200,"result":[{"display_text":"1","value":1.0}]}'],
    ['a period sent as text', '{"status":200,"result":[{"value":"1"}]}'],
    ['an element that is not an object', '{"status":200,"result":[1]}'],
  ])('a period reply with %s fails', (_name, body) => {
    // The cases fail at different steps: 1.0 is caught in the raw text before decoding, while "1"
    // and the bare element 1 get past that check and fail the schema.
    expect(() => ElmmTempohPembaharuanResponse.fromText(body)).toThrow();
  });

  it('tells no list from an empty one, and keeps the options in order', () => {
    expect(ElmmTempohPembaharuanResponse.fromText('{"status":200}')).toEqual({ status: 200 });
    expect(ElmmTempohPembaharuanResponse.fromText('{"status":200,"result":[]}')).toEqual({ status: 200, result: [] });
    // Null counts as absent here, so the decoded record has no list, unlike the empty array above.
    expect(ElmmTempohPembaharuanResponse.fromText('{"status":404,"message":"Tiada|None","result":null}')).toEqual({
      status: 404,
      message: 'Tiada|None',
    });
    const modes = ElmmPaymentMethodResponse.fromText(
      '{"status":200,"result":[{"display_text":"Kad","value":"7"},{"value":"F"},{"display_text":"x","value":"2"}]}',
    );
    expect(modes.result?.map((m) => m.value)).toEqual(['7', 'F', '2']);
    expect(() => ElmmPaymentMethodResponse.fromText('{"status":200,"result":[{"value":7}]}')).toThrow();
    // Writing back restores the missing label as null, so the "F" option regains both keys.
    expect(ElmmPaymentMethodResponse.toJson(modes).result).toEqual([
      { display_text: 'Kad', value: '7' },
      { display_text: null, value: 'F' },
      { display_text: 'x', value: '2' },
    ]);
  });
});
