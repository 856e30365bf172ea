// The payment web view: a provider's pages shown inside the app. The app opens our redirect
// page, posts its one-field form to the provider, hears each finished page with its address
// and reads the body text of the back end's return page. On the web it is a frame in our holder
// page in the app's document; a native shell plugs an in-app web view in behind the same
// interface.
//
// The app reads the redirect and return pages through the frame, so the frame keeps its pages'
// origins, and the providers need theirs. A page of the app's origin with scripts in there would
// be the app itself. The app's servers let none of its pages be framed but the web views' own,
// which run no scripts, and the back ends' pages; the holder's policy also names the app's
// origin only by those paths. A redirect passes that by its host alone, and an https app origin
// is an https host like the banks', so the servers' rule is the one that always holds.

import { capability } from './capability';
import { holderPage, narrowHolder } from './frameHolder';

export const redirectPagePath = '/assets/web/redirect.html';
export const redirectFormId = 'ts-app-payment-form-redirect';

/** Where a payment's pages come from besides the redirect page. */
export interface PaymentPages {
  /** The address the form is posted to; the provider's pages are on its host or on https hosts. */
  provider: string;
  /** The back end's return pages (each with the paths below it). */
  returnPages: readonly string[];
}

export interface PaymentWebView {
  /**
   * Shows the view in `host` on the redirect page, for the payment whose pages are `pages`.
   * `onPageFinished` hears every finished page with its address, or undefined for a page the
   * app cannot read (a provider's).
   */
  open(host: HTMLElement, pages: PaymentPages, onPageFinished: (address: string | undefined) => void): void;
  /** Posts the redirect page's form with the one field "payload" to `target`; false when that page is not shown. */
  postForm(target: string, payload: string): boolean;
  /** The shown page's body as text (entities decoded, no markup), or undefined when it cannot be read. */
  readBodyText(): string | undefined;
  close(): void;
}

/** A source for a frame-src list: the address without its query, its path safe in a policy. */
function source(address: URL): string {
  return `${address.origin}${address.pathname.replace(/[;,]/g, encodeURIComponent)}`;
}

/**
 * What the payment frame may load: the redirect page and the return pages of the app's origin
 * by their paths, the provider's host, and https hosts (banks and card checks nobody can list).
 * The app's origin is never named whole.
 */
export function paymentFrameSources(appOrigin: string, pages: PaymentPages): string {
  const list = [source(new URL(redirectPagePath, appOrigin))];
  for (const page of pages.returnPages) {
    const address = new URL(page, appOrigin);
    list.push(source(address), `${source(address).replace(/\/$/, '')}/`);
  }
  try {
    // A provider on the app's origin is let in by its address only, never the origin whole.
    const provider = new URL(pages.provider, appOrigin);
    list.push(provider.origin === appOrigin ? source(provider) : provider.origin);
  } catch {
    // no address of its own; https hosts still load
  }
  list.push('https:');
  return [...new Set(list)].join(' ');
}

function readable(frame: HTMLIFrameElement): Document | undefined {
  try {
    return frame.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

const title = 'Pembayaran / Payment';

const isRedirectPage = (address: string) => new URL(address).pathname === redirectPagePath;

function webPaymentView(): PaymentWebView {
  let holder: HTMLIFrameElement | undefined;
  let frame: HTMLIFrameElement | undefined;
  // The frame's pages join the app's history; Back must not step through them once it is gone.
  // The length at the opening may count entries ahead that an earlier frame left (its own,
  // stepped back over when it closed): the frame's first new page drops them. So the count
  // starts from there, its own entry not counted.
  let historyBase: number | undefined;
  return {
    open(host, pages, onPageFinished) {
      holder?.remove();
      frame = undefined;
      historyBase = undefined;
      const box = document.createElement('iframe');
      box.title = title;
      box.setAttribute('data-testid', 'payment-web-view');
      Object.assign(box.style, { border: '0', width: '100%', height: '100%', display: 'block', flex: '1' });
      box.addEventListener('load', () => {
        // The holder first shows an empty document; the frame goes into our holder page only.
        const doc = narrowHolder(box, paymentFrameSources(window.location.origin, pages));
        if (!doc || frame?.ownerDocument === doc) return;
        const view = doc.createElement('iframe');
        view.title = title;
        // Providers run their scripts and forms in their own origins; the app's own documents in
        // here (the redirect page, the plain-text return pages) run none.
        view.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
        view.addEventListener('load', () => {
          const shown = readable(view);
          let address: string | undefined;
          try {
            address = shown ? view.contentWindow?.location.href : undefined;
          } catch {
            address = undefined;
          }
          // The redirect page sits in the frame's first entry; the first other page is in a new one.
          const first = address === 'about:blank' || (address !== undefined && isRedirectPage(address));
          if (historyBase === undefined && !first) historyBase = history.length - 1;
          // Once the load event is over: a form posted during it would replace the page in the
          // history, and Back would leave the payment instead of stepping back.
          setTimeout(() => onPageFinished(address === 'about:blank' ? undefined : address));
        });
        view.src = redirectPagePath;
        doc.body.append(view);
        frame = view;
      });
      box.src = holderPage;
      host.append(box);
      holder = box;
    },
    postForm(target, payload) {
      const doc = frame && readable(frame);
      const form = doc?.getElementById(redirectFormId);
      if (!doc || form?.tagName !== 'FORM') return false;
      const field = doc.createElement('input');
      field.type = 'hidden';
      field.name = 'payload';
      // A property, never markup: whatever the text holds is posted as it stands.
      field.value = payload;
      const post = form as HTMLFormElement;
      post.replaceChildren(field);
      post.action = target;
      post.method = 'POST';
      post.submit();
      return true;
    },
    readBodyText() {
      const body = frame && readable(frame)?.body;
      return body ? (body.textContent ?? '') : undefined;
    },
    close() {
      if (!holder) return;
      holder.remove();
      holder = undefined;
      frame = undefined;
      // Only after the frame is gone: stepping back onto a provider's page would post it again.
      // A page the frame loaded last is a new one, so its entries end the history.
      const added = historyBase === undefined ? 0 : history.length - historyBase;
      historyBase = undefined;
      if (added > 0) history.go(-added);
    },
  };
}

const slot = capability<() => PaymentWebView>(() => webPaymentView);

/** A fresh payment web view; one per payment page. */
export function createPaymentWebView(): PaymentWebView {
  return slot.get()();
}

export function setPaymentWebViewFactory(factory: (() => PaymentWebView) | undefined): void {
  slot.set(factory);
}
