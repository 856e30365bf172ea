/*
 * Pins the exact text of the sign-in, password-change and security-question records. The envelope
 * tests build a body, undo its Base64 and compare the inner text character by character, then
 * parse it to show that the password comes back unchanged. The remaining tests cover key order,
 * how a reply's status is read, and which replies are refused.
 */
import { describe, expect, it } from 'vitest';
import { ChangeTempPasswordRequest, ChangeTempPasswordResponse } from './changeTempPassword';
import { LoginRequest } from './loginRequest';
import { SecurityQuestionResponse } from './securityQuestion';
import { signInBody, signInInnerText } from './signInEnvelope';

function innerOf(body: string): string {
  const outer = JSON.parse(body) as { params: string };
  // atob returns one character per byte, so the character codes are the raw bytes. They still have
  // to be decoded as UTF-8, or "€" would come out as three characters.
  const bytes = Uint8Array.from(atob(outer.params), (c) => c.charCodeAt(0));
  // With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

describe('sign-in envelope', () => {
  it('has the exact spacing of the back end', () => {
    expect(signInInnerText('900101015001', 'Demo@2026', '')).toBe(
      '{"username": "900101015001","katalaluan": "Demo@2026","playerid": ""}',
    );
    // btoa is enough for the expected value because this inner text is plain ASCII; it throws on
    // characters above code 255, such as "€".
    expect(signInBody('a', 'b', 'null')).toBe(
      `{"params": "${btoa('{"username": "a","katalaluan": "b","playerid": "null"}')}"}`,
    );
  });

  it.each([
    ['a quotation mark', 'pa"ss', '{"username": "u","katalaluan": "pa\\"ss","playerid": "p"}'],
    ['a backslash', 'pa\\ss', '{"username": "u","katalaluan": "pa\\\\ss","playerid": "p"}'],
    ['a control character', 'pa\nss\t', '{"username": "u","katalaluan": "pa\\nss\\t","playerid": "p"}'],
    ['letters outside ASCII', 'Kata€ñ', '{"username": "u","katalaluan": "Kata€ñ","playerid": "p"}'],
    ['only blanks', '   ', '{"username": "u","katalaluan": "   ","playerid": "p"}'],
  ])('a password with %s travels exactly and stays valid JSON', (_name, password, inner) => {
    const body = signInBody('u', password, 'p');
    expect(innerOf(body)).toBe(inner);
    expect(JSON.parse(innerOf(body))).toEqual({ username: 'u', katalaluan: password, playerid: 'p' });
    // The outer JSON is glued together without escaping, so the Base64 must hold only letters,
    // digits, "+", "/" and "=".
    expect(JSON.parse(body).params).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });
});

describe('LoginRequest', () => {
  it('writes its four keys in order with an empty uuid', () => {
    // The uuid 'x' is passed in on purpose, to show that it is not sent.
    const json = JSON.stringify(LoginRequest.toJson({ nokp: '1', password: 'p', uuid: 'x', playerid: '' }));
    expect(json).toBe('{"nokp":"1","password":"p","uuid":"","playerid":""}');
  });
});

describe('ChangeTempPassword records', () => {
  it('writes all four keys in order, nulls included', () => {
    const json = JSON.stringify(
      ChangeTempPasswordRequest.toJson({ katalaluan_baru: 'N', nokp: '1', tac: null, idTac: null }),
    );
    expect(json).toBe('{"katalaluan_baru":"N","nokp":"1","tac":null,"idTac":null}');
  });

  // A status that is not text is read as its JSON text, so the number 0 becomes '0', which is not
  // '00' and does not count as success.
  it.each([
    [{ status: '00', msg: 'ok' }, '00', true],
    [{ status: 0 }, '0', false],
    [{ status: true }, 'true', false],
    [{ msg: 'a|b' }, undefined, false],
    [{ status: null, msg: null }, undefined, false],
  ])('reads status of %j as %j', (json, status, success) => {
    const r = ChangeTempPasswordResponse.fromJson(json);
    expect(r.status).toBe(status);
    expect(ChangeTempPasswordResponse.isSuccess(r)).toBe(success);
  });

  // The outer brackets of a row are its argument list, so [[]] passes one empty list.
  it.each([[null], [[]], ['00'], [5]])('refuses a reply that is not an object: %j', (json) => {
    expect(() => ChangeTempPasswordResponse.fromJson(json)).toThrow();
    expect(() => SecurityQuestionResponse.fromJson(json)).toThrow();
  });
});
