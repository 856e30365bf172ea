// The payment web view: a provider's pages shown inside the app. The app opens our redirect
// page, posts its one-field form to the provider, hears each finished page with its address
// and reads the body text of the back end's return page. On the web it is a frame in the app's
// document; a native shell plugs an in-app web view in behind the same interface.

import { capability } from './capability';

export const redirectPagePath = '/assets/web/redirect.html';
export const redirectFormId = 'ts-app-payment-form-redirect';

export interface PaymentWebView {
  /**
   * Shows the view in `host` on the redirect page. `onPageFinished` hears every finished page
   * with its address, or undefined for a page the app cannot read (a provider's).
   */
  open(host: HTMLElement, onPageFinished: (address: string | undefined) => void): void;
  /** Posts the redirect page's form with the one field "payload" to `target`; false when that page is not shown. */
  postForm(target: string, payload: string): boolean;
  /** The shown page's body as text (entities decoded, no markup), or undefined when it cannot be read. */
  readBodyText(): string | undefined;
  close(): void;
}

function readable(frame: HTMLIFrameElement): Document | undefined {
  try {
    return frame.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

function webPaymentView(): PaymentWebView {
  let frame: HTMLIFrameElement | undefined;
  // The frame's pages join the app's history; Back must not step through them once it is gone.
  let historyAtOpen = 0;
  return {
    open(host, onPageFinished) {
      frame?.remove();
      historyAtOpen = history.length;
      const view = document.createElement('iframe');
      view.title = 'Pembayaran / Payment';
      view.setAttribute('data-testid', 'payment-web-view');
      // Providers run their scripts and forms in their own origins; the app's own documents in
      // here (the redirect page, the plain-text return pages) run none.
      view.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
      Object.assign(view.style, { border: '0', width: '100%', height: '100%', display: 'block', flex: '1' });
      view.addEventListener('load', () => {
        const doc = readable(view);
        let address: string | undefined;
        try {
          address = doc ? view.contentWindow?.location.href : undefined;
        } catch {
          address = undefined;
        }
        onPageFinished(address === 'about:blank' ? undefined : address);
      });
      view.src = redirectPagePath;
      host.append(view);
      frame = view;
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
      if (!frame) return;
      frame.remove();
      frame = undefined;
      // Only after the frame is gone: stepping back onto a provider's page would post it again.
      // A page the frame loaded last is a new one, so its entries end the history.
      const added = history.length - historyAtOpen;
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
