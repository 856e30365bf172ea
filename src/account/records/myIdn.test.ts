/*
 * Checks the digital-ID, share and terms records in both directions: the key order that the toJson
 * methods write, and the replies that the readers accept or refuse. The first four writing cases
 * pass their fields in reverse, so a toJson that merely copied its argument would fail them.
 */
import { describe, expect, it } from 'vitest';
import { MyIdnData, MyIdnLoginResponse, MyIdnRegisterRequest, MyIdnUpgradeResponse } from './myIdn';
import { ShareResponse, TncResponse } from './profile';

describe('records written back out', () => {
  it.each([
    [
      'MyIdnData',
      MyIdnData.toJson({ x509: 'x', payload: 'p', status: '1000', version: '1' }),
      ['version', 'status', 'payload', 'x509'],
    ],
    [
      'MyIdnUpgradeResponse',
      MyIdnUpgradeResponse.toJson({ message: 'm', status: '00', connStatus: 200 }),
      ['connStatus', 'status', 'message'],
    ],
    ['ShareResponse', ShareResponse.toJson({ link: 'l', text_en: 'e', text_ms: 'm' }), ['text_ms', 'text_en', 'link']],
    [
      'TncResponse',
      TncResponse.toJson({ updated_at: 'u', created_at: 'c', description: 'd', title: 't', id: 1 }),
      ['id', 'title', 'description', 'created_at', 'updated_at'],
    ],
    [
      'MyIdnRegisterRequest',
      MyIdnRegisterRequest.toJson({ userId: 'i', userEmail: 'e', userPhone: 'p' }),
      ['userId', 'userEmail', 'userPhone', 'userCat', 'rss', 'payload'],
    ],
  ])('%s keeps its key order', (_name, json, keys) => {
    // Object.keys gives these names in the order they were set, and comparing two arrays is
    // order-sensitive. Comparing the objects themselves would let a changed order through.
    expect(Object.keys(json)).toEqual(keys);
  });

  it('the sign-in reply writes "data" and "user" only when present, and "revoke" always', () => {
    expect(JSON.stringify(MyIdnLoginResponse.toJson({}))).toBe('{"revoke":null}');
    // The input has "revoke" first and the output has it last, so the order comes from toJson and
    // not from the reply.
    const full = MyIdnLoginResponse.toJson(
      MyIdnLoginResponse.fromJson({ revoke: 1, user: { statusCode: '00' }, data: { status: '1000' } }),
    );
    expect(Object.keys(full)).toEqual(['data', 'user', 'revoke']);
  });
});

describe('replies read in', () => {
  it('null reads as absent', () => {
    // toEqual treats an undefined property and a missing one alike, but a null left in the result
    // would fail here.
    expect(MyIdnLoginResponse.fromJson({ data: null, user: null, revoke: null })).toEqual({
      data: undefined,
      user: undefined,
      revoke: undefined,
    });
    expect(TncResponse.listFromJson([{ id: null, title: 'A' }])).toEqual([
      { id: undefined, title: 'A', description: undefined, created_at: undefined, updated_at: undefined },
    ]);
  });

  // Each row holds a function, so the throw happens inside the expectation and not while the table
  // is being built.
  it.each([
    ['a sign-in reply that is a list', () => MyIdnLoginResponse.fromJson([])],
    ['a sign-in reply whose "data" is text', () => MyIdnLoginResponse.fromJson({ data: '1000' })],
    ['a fractional "revoke"', () => MyIdnLoginResponse.fromJson({ revoke: 1.5 })],
    ['an upgrade reply with a numeric status', () => MyIdnUpgradeResponse.fromJson({ status: 0 })],
    ['a share reply that is a list', () => ShareResponse.fromJson([])],
    ['terms that are an object', () => TncResponse.listFromJson({ id: 1 })],
    ['a section whose id is text', () => TncResponse.listFromJson([{ id: '1' }])],
  ])('%s is refused', (_name, read) => {
    expect(read).toThrow();
  });
});
