// Decoded by hand, with no decoder library: this record is read before the first screen, and
// the start-up and the sign-in form load none (the library's code would come with them).
import { getPreferences } from '../platform/preferences';
import { getProtectedStore } from '../platform/protectedStore';
import { LocalStorageHelper } from '../kit/localStorageHelper';

const loginResponseKeys = [
  'statusCode',
  'statusMsg',
  'idmpuUsrId',
  'idmpuPassword',
  'idmpuManutiae',
  'idmpuStatus',
  'idmpuAclId',
  'idmpuUserEmail',
  'idmpuUserPhone',
  'idmpuUserName',
  'idmpuUserGrpId',
  'idmpuRefNo',
  'idmpuTransCode',
  'idmpuPwdCount',
  'idmpuPrevPassword',
  'idmpuPwdActiveDate',
  'idmpuPrvAcl',
  'idmpuPrvStatus',
  'idmpuLastLoginTime',
  'idmpuSQ1Id',
  'idmpuSQ1Ans',
  'idmpuSQ2Id',
  'idmpuSQ2Ans',
  'idmpuSQ3Id',
  'idmpuSQ3Ans',
  'idmpuSQPriority',
  'idmpuIndividualInd',
  'idmpuCompRepInd',
  'idmpuCompAppInd',
  'idmpuStaffInd',
  'bearer_token',
  'cmnowCategory',
  'playerId',
] as const;

const myIdnUserKeys = [
  'statusCode',
  'statusMsg',
  'idmpuUsrId',
  'idmpuUserName',
  'idmpuUserEmail',
  'idmpuUserPhone',
  'cmnowCategory',
  'idmpuManutiae',
  'idmpuStatus',
  'idmpuLastLoginTime',
  'idmpuStaffInd',
  'bearer_token',
  'playerId',
] as const;

type TextRecord<K extends string> = { [P in K]?: string };

export type LoginResponse = TextRecord<(typeof loginResponseKeys)[number]>;
export type MyIdnUser = TextRecord<(typeof myIdnUserKeys)[number]>;

/** A JSON object, not null and not a list. */
function isJsonObject(json: unknown): json is { [key: string]: unknown } {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

// Both forms are JSON objects of texts; every key is optional on the wire, null reads as absent,
// a key of another type fails the record, and keys of neither form are dropped.
function form<K extends string>(keys: readonly K[]) {
  return {
    keys,
    fromJson(json: unknown): TextRecord<K> {
      if (!isJsonObject(json)) throw new Error('The sign-in record is not a JSON object');
      const record: TextRecord<K> = {};
      for (const k of keys) {
        const value = json[k];
        if (value === undefined || value === null) continue;
        // The key, never the value: it may be the token.
        if (typeof value !== 'string') throw new Error(`The sign-in record's "${k}" is not a text`);
        record[k] = value;
      }
      return record;
    },
    /** Writes the keys in the record's order, leaving out the absent ones. */
    toJson(record: TextRecord<K>): { [P in K]?: string } {
      const out: { [P in K]?: string } = {};
      for (const k of keys) if (record[k] !== undefined) out[k] = record[k];
      return out;
    },
  };
}

export const LoginResponse = form(loginResponseKeys);
export const MyIdnUser = form(myIdnUserKeys);

/** Never kept on the device. */
export const secretKeys = ['idmpuPassword', 'idmpuPrevPassword', 'idmpuSQ1Ans', 'idmpuSQ2Ans', 'idmpuSQ3Ans'] as const;

export function withoutSecrets(json: { [key: string]: unknown }): { [key: string]: unknown } {
  const copy = { ...json };
  for (const k of secretKeys) delete copy[k];
  return copy;
}

/** Standard Base64 (with padding, no line breaks) of the text's UTF-8 bytes. */
export function base64OfUtf8(textValue: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(textValue)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(value: string): string {
  const binary = atob(value);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The stored value of "userLoginInfo": Base64 of the UTF-8 bytes of the JSON text. */
export function encodeStoredRecord(json: object): string {
  return base64OfUtf8(JSON.stringify(json));
}

/** Reverses `encodeStoredRecord`; throws on a value that is not Base64, UTF-8 or a JSON object. */
export function decodeStoredRecord(value: string): { [key: string]: unknown } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fromBase64(value));
  } catch (error) {
    // The parser's message quotes the text, which may hold the token: it must not reach the log.
    // eslint-disable-next-line preserve-caught-error -- the cause would carry the text along
    if (error instanceof SyntaxError) throw new Error('The stored sign-in is not JSON');
    throw error;
  }
  if (!isJsonObject(parsed)) throw new Error('The stored sign-in is not a JSON object');
  return parsed;
}

/** The stored sign-in: the record in protected storage and its form flag in the preferences. */
export const StoredSignIn = {
  async read(): Promise<string | undefined> {
    return getProtectedStore().read(LocalStorageHelper.userLoginInfo);
  },
  /** Stores a password sign-in reply (its JSON object), without the secrets; unknown keys stay. */
  async storeLoginResponse(replyJson: { [key: string]: unknown }): Promise<void> {
    await getProtectedStore().write(LocalStorageHelper.userLoginInfo, encodeStoredRecord(withoutSecrets(replyJson)));
    await (await getPreferences()).setBool(LocalStorageHelper.mydigitalid, false);
  },
  /** Stores a digital-ID user record in its own form. The caller sets the flag. */
  async storeMyIdnUser(user: MyIdnUser): Promise<void> {
    await getProtectedStore().write(LocalStorageHelper.userLoginInfo, encodeStoredRecord(MyIdnUser.toJson(user)));
  },
  async remove(): Promise<void> {
    await getProtectedStore().delete(LocalStorageHelper.userLoginInfo);
  },
};
