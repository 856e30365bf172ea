/*
 * Checks the pure steps between the create reply and the shown outcome, without a page or network:
 * what is posted where, which address counts as the return page, how its body is unwrapped and how
 * far the outcome is read.
 */
import { describe, expect, it } from 'vitest';
import {
  outcomeText,
  paymentPageKinds,
  paymentPost,
  readCardOutcome,
  readFpxOutcome,
  returnMarker,
  ReturnBodyWrapper,
} from './paymentFlow';

/**
 * The base has a path of its own, so the cases can tell a marker right after "/api" from one at
 * the root of the host.
 */
const api = 'https://api.qvx.example.test/api';

describe('the return page', () => {
  // In the first row "/api" is cut from the path, the rest equals the marker and "?ref=1" plays no
  // part. With "-lkmx" the rest neither equals the marker nor continues it with a slash, so the
  // result is undefined.
  it.each([
    ['ElkmRedirect', `${api}/pembayaran-mgate-return-url-lkm?ref=1`, '/pembayaran-mgate-return-url-lkm'],
    ['ElmmRedirect', `${api}/pembayaran-mgate-return-url-lmm`, '/pembayaran-mgate-return-url-lmm'],
    ['ElmmRedirect', `${api}/pembayaran-mgate-return-url-ldl`, '/pembayaran-mgate-return-url-ldl'],
    ['ElkmRedirectFpx', `${api}/payment_response/fpx?x=1`, '/payment_response/fpx'],
    ['ElkmRedirect', `${api}/pembayaran-mgate-return-url-lmm`, undefined],
    ['ElkmRedirect', `https://gateway.example.test/x?next=${api}/pembayaran-mgate-return-url-lkm`, undefined],
    ['ElkmRedirect', `https://api.qvx.example.test/other?u=/pembayaran-mgate-return-url-lkm`, undefined],
    ['ElkmRedirect', `https://api.qvx.example.test/pembayaran-mgate-return-url-lkm`, undefined],
    ['ElkmRedirect', `https://evil.example.test/api/pembayaran-mgate-return-url-lkm`, undefined],
    ['ElkmRedirect', `${api}/pembayaran-mgate-return-url-lkmx`, undefined],
    ['ElkmRedirect', undefined, undefined],
  ] as const)('%s at %s: %s', (page, address, marker) => {
    expect(returnMarker(address, paymentPageKinds[page], api)).toBe(marker);
  });

  it.each([
    ['plain', '{"a":1}', false, '{"a":1}'],
    ['the wrapper', `${ReturnBodyWrapper.opening}{"a":1}${ReturnBodyWrapper.closing}`, false, '{"a":1}'],
    [
      '"OK" after the FPX wrapper',
      `${ReturnBodyWrapper.opening}OK{"a":1}${ReturnBodyWrapper.closing}`,
      true,
      '{"a":1}',
    ],
    ['"OK" before the FPX body text', 'OK{"a":1}', true, '{"a":1}'],
    ['"OK" on a card page stays', 'OK{"a":1}', false, 'OK{"a":1}'],
  ])('takes the outcome from a body with %s', (_case, body, fpx, text) => {
    // In the second FPX row there is no wrapper to remove, so the leading "OK" is cut by its
    // length of two.
    expect(outcomeText(body, fpx)).toBe(text);
  });

  it('reads the outcome step by step: a step that fails leaves the later ones unset', () => {
    expect(readCardOutcome('<html>')).toEqual({});
    expect(readCardOutcome('{"status":200}')).toEqual({});
    expect(readCardOutcome('{"result":{"status":"10","message":"A & B|C"}}')).toMatchObject({ message: 'A & B|C' });
    // Without the object the status is still kept, but reading stops before the message.
    const noObject = readFpxOutcome('{"result":{"status":"10","message":"x"}}');
    expect(noObject.returnPayload?.status).toBe('10');
    expect(noObject).not.toHaveProperty('message');
    // An empty object counts as present: its missing fields read as empty strings and the message
    // is taken.
    expect(readFpxOutcome('{"result":{"message":"m"},"object":{}}')).toMatchObject({
      message: 'm',
      fpxData: { fpx_fpxTxnId: '' },
    });
  });

  it('posts the card payload to the gateway, and an empty one to the FPX receiver with the reply query', () => {
    const config = {
      cardGatewayUrl: 'https://card.example.test/landing',
      fpxReceiverUrl: 'https://fpx.example.test/r',
    };
    // Quotes and the line break must come through unchanged; this step does no escaping.
    expect(paymentPost(paymentPageKinds.ElkmRedirect, config, { payload: 'p"\'\n' })).toEqual({
      target: config.cardGatewayUrl,
      payload: 'p"\'\n',
    });
    expect(paymentPost(paymentPageKinds.ElmmRedirectFpx, config, { url: 'a=1&b=2' })).toEqual({
      target: 'https://fpx.example.test/r?a=1&b=2',
      payload: '',
    });
  });
});
