/*
 * Covers the records of the identity check, the registration and the password recovery. Replies go
 * through the readers to show which key each value comes from, how null and missing values end up,
 * and which types are refused. The writers are checked for their key order, which must not depend
 * on the order of the input.
 */
import { describe, expect, it } from 'vitest';
import { CheckIdResponse } from './CheckId';
import { NewUserRegistrationRequest, NewUserRegistrationResponse } from './NewUserRegistration';
import { ResetPasswordResponse } from './ResetPassword';

describe('CheckIdResponse', () => {
  it('reads the name from "name", or from "nama" with fromJson2, and writes "name" back in order', () => {
    // Both name keys are present with different values, so a reader that took the wrong one would
    // show up. "message" is missing, yet its key is still written below.
    const json = { status: '01', nokp: '1', name: 'A', nama: 'B' };
    expect(CheckIdResponse.fromJson(json).name).toBe('A');
    const shared = CheckIdResponse.fromJson2(json);
    expect(shared.name).toBe('B');
    expect(Object.keys(CheckIdResponse.toJson(shared))).toEqual([
      'status',
      'message',
      'nokp',
      'name',
      'email',
      'phone',
      'category',
    ]);
  });

  // Numbers are not converted to text: a status of 1 fails the whole reply.
  it.each([[{ status: 1 }], [{ phone: 123 }], [[]], ['text']])('refuses %j', (json) => {
    expect(() => CheckIdResponse.fromJson(json)).toThrow();
  });
});

describe('registration records', () => {
  it('writes all eight request keys in order, unset ones as null', () => {
    // "tac" is set before "nokp" here but comes last in the output.
    expect(JSON.stringify(NewUserRegistrationRequest.toJson({ tac: '1', nokp: '2' }))).toBe(
      '{"nokp":"2","kategori":null,"nama":null,"emel":null,"telefon":null,"kodKeselamatan":null,"kodRujukan":null,"tac":"1"}',
    );
  });

  it('writes the reply keys in its own order', () => {
    const reply = NewUserRegistrationResponse.fromJson({ status_code: '00', userId: 'u' });
    expect(Object.keys(NewUserRegistrationResponse.toJson(reply))).toEqual([
      'userId',
      'tempPwd',
      'status',
      'msg',
      'status_code',
      'status_msg',
    ]);
  });
});

describe('ResetPasswordResponse', () => {
  it('reads a missing TAC as empty text and a null status as absent', () => {
    expect(ResetPasswordResponse.fromJson({ status: null, msg: 'SUCCESS', idTac: 3 })).toMatchObject({
      tac: '',
      status: undefined,
      idTac: 3,
    });
  });

  // The TAC id must be a whole number: neither 1.5 nor the text '3' is accepted.
  it.each([[{ idTac: 1.5 }], [{ idTac: '3' }], [{ status: 0 }]])('refuses %j', (json) => {
    expect(() => ResetPasswordResponse.fromJson(json)).toThrow();
  });
});
