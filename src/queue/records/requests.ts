/*
 * Builds plain objects from a request token and the call's own values, without sending anything.
 * `JSON.stringify` writes these keys in the order they appear in each literal, so rearranging a
 * literal changes the body. The token's fields sit in different places from one request to
 * another, and spreading them in as one block would break that order.
 */
import type { QvxEqRequestToken } from '../../kit/siteConfig';

// Bodies of the queue back end's requests, each with its keys in the order the back end
// expects. Every value is a text except the two coordinates.

type Token = QvxEqRequestToken;

export const QvxEqNearbyBranchesRequest = {
  // Both coordinates must be finite, because `JSON.stringify` writes NaN and infinity as null.
  toJson: (t: Token, lat: number, lng: number) => ({
    player_id: t.player_id,
    tarikh: t.tarikh,
    token: t.token,
    lat,
    lng,
  }),
};

export const QvxEqBranchByQrRequest = {
  toJson: (t: Token, param: string) => ({ param, player_id: t.player_id, tarikh: t.tarikh, token: t.token }),
};

export const QvxEqServiceGroupRequest = {
  toJson: (t: Token, param: string, cawangan: string) => ({
    param,
    player_id: t.player_id,
    tarikh: t.tarikh,
    token: t.token,
    cawangan,
  }),
};

export const ServiceCategoryRequest = {
  toJson: (t: Token, cawangan: string) => ({ cawangan, player_id: t.player_id, tarikh: t.tarikh, token: t.token }),
};

export const QvxEqGetTicketNumberRequest = {
  // The group arrives as a number and leaves as text, 7 becoming "7"; the cancel and refresh
  // requests take it as text already.
  toJson: (t: Token, serviceGroup: number, cawangan: string) => ({
    player_id: t.player_id,
    tarikh: t.tarikh,
    token: t.token,
    id_kumpulan_perkhidmatan: String(serviceGroup),
    cawangan,
  }),
};

export const QvxEqGetCounterNumberRequest = {
  toJson: (t: Token, transid: string, cawangan: string) => ({
    transid,
    cawangan,
    player_id: t.player_id,
    tarikh: t.tarikh,
    token: t.token,
  }),
};

export const QvxEqLatestStatusRequest = {
  // Carries no token, and sends `transid` under the key `id`.
  toJson: (transid: string, cawangan: string) => ({ id: transid, cawangan }),
};

export const QvxEqCancelTicketNumberRequest = {
  toJson: (t: Token, serviceGroup: string, cawangan: string, transid: string, noSiri: string) => ({
    player_id: t.player_id,
    tarikh: t.tarikh,
    token: t.token,
    id_kumpulan_perkhidmatan: serviceGroup,
    cawangan,
    transid,
    no_siri: noSiri,
  }),
};

export const QvxEqRefreshWaitingTimeRequest = {
  // `tarikh` comes before `player_id` here and `token` goes last, unlike in the cancel request.
  toJson: (t: Token, serviceGroup: string, cawangan: string, noSiri: string) => ({
    id_kumpulan_perkhidmatan: serviceGroup,
    cawangan,
    tarikh: t.tarikh,
    player_id: t.player_id,
    no_siri: noSiri,
    token: t.token,
  }),
};
