/*
 * Tests how reply bodies are parsed and decoded, including that a failed decode leaves no trace of
 * the body in the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { setDebugLogSink } from '../platform/debugLog';
import { decodeReply, parseJsonObject } from './jsonReply';

describe('parseJsonObject', () => {
  // An array and null also have typeof "object", so they need rows of their own beside the plain
  // non-objects.
  it.each([
    ['{"status": "00"}', { status: '00' }],
    ['{}', {}],
    ['[]', undefined],
    ['null', undefined],
    ['"text"', undefined],
    ['<html>', undefined],
    ['', undefined],
  ])('%j gives %j', (body, expected) => {
    expect(parseJsonObject(body)).toEqual(expected);
  });
});

describe('decodeReply', () => {
  const lines: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    lines.length = 0;
    restore = setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());
  const decode = (json: unknown) => z.object({ status: z.string() }).parse(json);

  it('gives the decoded record and logs nothing', () => {
    expect(decodeReply('{"status": "00"}', decode, 'check')).toEqual({ status: '00' });
    expect(lines).toEqual([]);
  });

  // The first body is valid JSON with a numeric status, the second is not JSON, so both failure
  // routes are covered. The exact match on the log line proves that "Secret@1" is not written.
  it.each(['{"status": 1, "tempPwd": "Secret@1"}', 'not JSON Secret@1'])(
    'logs an undecodable reply without its body: %s',
    (body) => {
      expect(decodeReply(body, decode, 'check')).toBeUndefined();
      expect(lines).toEqual(['check: reply not understood']);
    },
  );
});
