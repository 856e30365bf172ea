/*
 * Turns each queue operation into a JSON POST by one of three routes. Operations with a screen
 * context go through `overlaid`, the two callback operations without one through `silent`, and
 * `refreshWaitingTime` sends with a client of its own. For the first two routes an operation
 * supplies one function that picks the URL and one that builds the body; the helper runs both on
 * the same SiteConfig and sends once the body is ready. Those operations return at once, so a
 * failure while building the body goes to the debug log, not to the caller.
 */
import type { BuildContext } from '../kit/buildContext';
import { qvxHttpRequest, qvxSilentHttpRequest, type ResponseCallback } from '../kit/httpRequest';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog, errorText } from '../platform/debugLog';
import { createPlainClient, type HttpResponse } from '../platform/http';
import {
  QvxEqBranchByQrRequest,
  QvxEqCancelTicketNumberRequest,
  QvxEqGetCounterNumberRequest,
  QvxEqGetTicketNumberRequest,
  QvxEqLatestStatusRequest,
  QvxEqNearbyBranchesRequest,
  QvxEqRefreshWaitingTimeRequest,
  QvxEqServiceGroupRequest,
  ServiceCategoryRequest,
} from './records/requests';

/**
 * The queue back end's client. Each operation builds its own configuration and a fresh
 * token, then posts one request; the reply reaches the callback.
 */
export class BranchService {
  /**
   * The coordinates go into the body as JSON numbers: 3.25 is sent without quotes.
   */
  getNearbyBranchList(context: BuildContext, latitude: number, longitude: number, callback: ResponseCallback): void {
    this.overlaid(
      context,
      (c) => c.getListCawanganUrl,
      callback,
      async (c) => QvxEqNearbyBranchesRequest.toJson(await c.getQvxEqToken(), latitude, longitude),
    );
  }

  getBranchByQr(context: BuildContext, param: string, callback: ResponseCallback): void {
    this.overlaid(
      context,
      (c) => c.getCawanganByQrUrl,
      callback,
      async (c) => QvxEqBranchByQrRequest.toJson(await c.getQvxEqToken(), param),
    );
  }

  getServiceGroup(context: BuildContext, param: string, branchId: string, callback: ResponseCallback): void {
    this.overlaid(
      context,
      (c) => c.getServiceGroupUrl,
      callback,
      async (c) => QvxEqServiceGroupRequest.toJson(await c.getQvxEqToken(), param, branchId),
    );
  }

  getServicesKategory(context: BuildContext, branchId: string, callback: ResponseCallback): void {
    this.overlaid(
      context,
      (c) => c.getKategoriServisUrl,
      callback,
      async (c) => ServiceCategoryRequest.toJson(await c.getQvxEqToken(), branchId),
    );
  }

  /**
   * Sends the same body as getServicesKategory to another URL, so a change to
   * ServiceCategoryRequest alters both requests.
   */
  getTotalQueueByCawangan(context: BuildContext, branchId: string, callback: ResponseCallback): void {
    this.overlaid(
      context,
      (c) => c.semakJumlahQueueUrl,
      callback,
      async (c) => ServiceCategoryRequest.toJson(await c.getQvxEqToken(), branchId),
    );
  }

  /**
   * The service group comes in as a number but is sent as text, 7 as "7"; cancelTicket already
   * takes it as text.
   */
  getTicketNumber(context: BuildContext, branchId: string, serviceGroup: number, callback: ResponseCallback): void {
    this.overlaid(
      context,
      (c) => c.getTicketNoUrl,
      callback,
      async (c) => QvxEqGetTicketNumberRequest.toJson(await c.getQvxEqToken(), serviceGroup, branchId),
    );
  }

  /**
   * Needs no context, yet its body still carries a first-form token.
   */
  getCounterNumber(branchId: string, transid: string, callback: ResponseCallback): void {
    this.silent(
      (c) => c.getNoKaunterUrl,
      callback,
      async (c) => QvxEqGetCounterNumberRequest.toJson(await c.getQvxEqToken(), transid, branchId),
    );
  }

  /**
   * The body function ignores the configuration because this body has no token keys: the transid
   * goes out as `id`, the branch as `cawangan`.
   */
  getLatestStatus(branchId: string, transid: string, callback: ResponseCallback): void {
    this.silent(
      (c) => c.getLatestStatusUrl,
      callback,
      async () => QvxEqLatestStatusRequest.toJson(transid, branchId),
    );
  }

  /**
   * Uses the second token form, whose digest also covers the branch and transid. The same two
   * values must go into the body, or the digest would not fit what is sent.
   */
  cancelTicket(
    context: BuildContext,
    branchId: string,
    serviceGroup: string,
    transid: string,
    noSiri: string,
    callback: ResponseCallback,
  ): void {
    this.overlaid(
      context,
      (c) => c.batalNomborUrl,
      callback,
      async (c) =>
        QvxEqCancelTicketNumberRequest.toJson(
          await c.getQvxEqToken2(branchId, transid),
          serviceGroup,
          branchId,
          transid,
          noSiri,
        ),
    );
  }

  /** Awaited by the caller; any status comes back, a transport error is raised. No time limit. */
  async refreshWaitingTime(noSiri: string, branchId: string, serviceGroup: string): Promise<HttpResponse> {
    const config = new SiteConfig();
    // The body is built before the client exists, so a failed token rejects the promise with
    // nothing left to close.
    const body = QvxEqRefreshWaitingTimeRequest.toJson(await config.getQvxEqToken(), serviceGroup, branchId, noSiri);
    const client = createPlainClient();
    try {
      // The `await` matters: a bare `return` would let `finally` close the client while the
      // request is still running.
      return await client.send({
        method: 'POST',
        url: new URL(config.refreshMasaMenungguUrl),
        headers: config.requestHeaders,
        body: JSON.stringify(body),
      });
    } finally {
      client.close();
    }
  }

  /**
   * The URL and headers are read after the body has resolved. If the body rejects, nothing is sent
   * and `callback` is not called.
   */
  private overlaid(
    context: BuildContext,
    url: (c: SiteConfig) => string,
    callback: ResponseCallback,
    body: (c: SiteConfig) => Promise<object>,
  ): void {
    const config = new SiteConfig();
    body(config).then(
      (b) => qvxHttpRequest(context, url(config), JSON.stringify(b), callback, config.requestHeaders),
      (error: unknown) => debugLog(errorText(error)),
    );
  }

  /**
   * Takes the same steps as `overlaid`, but has no context to pass on.
   */
  private silent(url: (c: SiteConfig) => string, callback: ResponseCallback, body: (c: SiteConfig) => Promise<object>) {
    const config = new SiteConfig();
    body(config).then(
      (b) => qvxSilentHttpRequest(url(config), JSON.stringify(b), callback, config.requestHeaders),
      (error: unknown) => debugLog(errorText(error)),
    );
  }
}
