/*
 * Reads the replies of the digital-ID calls into typed records and writes those records and the
 * two request bodies as plain objects with a fixed key order. A reply first passes one shared
 * object check; then a schema, or for the sign-in reply a field-by-field reading, turns null into
 * absent. A value of the wrong type throws, so no half-read record gets out.
 */
import { z } from 'zod';
import { MyIdnUser } from '../../session/loginRecord';
import { integer, text } from '../../kit/codec';

function jsonObject(json: unknown): Record<string, unknown> {
  // typeof gives 'object' for null and for lists too, hence the two extra tests. Without the list
  // test, [] would pass as a sign-in reply with neither data nor user.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('Not a JSON object');
  return json as Record<string, unknown>;
}

const myIdnDataSchema = z.object({ version: text, status: text, payload: text, x509: text });
export type MyIdnData = z.output<typeof myIdnDataSchema>;

export const MyIdnData = {
  fromJson(json: unknown): MyIdnData {
    return myIdnDataSchema.parse(jsonObject(json));
  },
  toJson(d: MyIdnData) {
    // An absent field stays undefined here, so JSON.stringify leaves its key out; the registration
    // body below writes null instead.
    return { version: d.version, status: d.status, payload: d.payload, x509: d.x509 };
  },
};

/** The reply of the token exchanges: the MyDigital ID server's answer and, at the end, the user. */
export interface MyIdnLoginResponse {
  data?: MyIdnData;
  user?: MyIdnUser;
  revoke?: number;
}

export const MyIdnLoginResponse = {
  fromJson(json: unknown): MyIdnLoginResponse {
    const o = jsonObject(json);
    return {
      data: o.data === undefined || o.data === null ? undefined : MyIdnData.fromJson(o.data),
      user: o.user === undefined || o.user === null ? undefined : MyIdnUser.fromJson(jsonObject(o.user)),
      revoke: integer.parse(o.revoke),
    };
  },
  // Spreading {} adds no key, so an absent record leaves no trace, while "revoke" is written even
  // as null: an empty reply becomes {"revoke":null}.
  toJson(r: MyIdnLoginResponse) {
    return {
      ...(r.data !== undefined ? { data: MyIdnData.toJson(r.data) } : {}),
      ...(r.user !== undefined ? { user: MyIdnUser.toJson(r.user) } : {}),
      revoke: r.revoke ?? null,
    };
  },
};

const upgradeSchema = z.object({ connStatus: integer, status: text, message: text });
/** The reply of the digital-ID registration and of the eID upgrade. */
export type MyIdnUpgradeResponse = z.output<typeof upgradeSchema>;

export const MyIdnUpgradeResponse = {
  fromJson(json: unknown): MyIdnUpgradeResponse {
    return upgradeSchema.parse(jsonObject(json));
  },
  toJson(r: MyIdnUpgradeResponse) {
    return { connStatus: r.connStatus, status: r.status, message: r.message };
  },
};

/** The body of "/myidnRegister2/"; absent values go as null. */
export interface MyIdnRegisterRequest {
  userId: string;
  userEmail: string;
  userPhone: string;
  userCat?: string;
  rss?: string;
  payload?: string;
}

export const MyIdnRegisterRequest = {
  toJson(r: MyIdnRegisterRequest) {
    return {
      userId: r.userId,
      userEmail: r.userEmail,
      userPhone: r.userPhone,
      userCat: r.userCat ?? null,
      rss: r.rss ?? null,
      payload: r.payload ?? null,
    };
  },
};

/** The body of "/myidnUpgrade/". */
export interface MyIdnUpgradeRequest {
  /**
   * Spelled "userID" here but "userId" in the registration body, so the two bodies cannot share
   * one type.
   */
  userID: string;
  userEmail: string;
  userPhone: string;
}

export const MyIdnUpgradeRequest = {
  toJson(r: MyIdnUpgradeRequest) {
    return { userID: r.userID, userEmail: r.userEmail, userPhone: r.userPhone };
  },
};
