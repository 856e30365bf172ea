import { useEffect, useLayoutEffect, useRef } from 'react';
import { debugLog } from './debugLog';
import { getBrowser } from './browser';
import { holderPage, narrowHolder } from './frameHolder';

// The embedded web view. The page sits in a frame inside our own holder page, whose policy keeps
// that frame on the allowed origin: a link, form or refresh to another host is stopped before
// it is sent and the address opens outside the app instead. The page never shares the app's
// origin, so its scripts cannot reach the app: a page on another origin keeps its own, a page
// on the app's origin gets none. Such a page cannot be read, so the view takes every page it
// finishes as the allowed one.

export interface WebViewProps {
  /** The start address. */
  url: string;
  /** The origin whose pages stay inside the view; the start address's own when absent. */
  allowedOrigin?: string;
  title: string;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** False runs the page without its scripts. */
  scripts?: boolean;
}

/** What a tap on a link should do: follow it inside the view, open it outside, or nothing. */
export function linkDecision(href: string, allowedOrigin: string): 'inside' | 'outside' | 'refuse' {
  let target: URL;
  try {
    target = new URL(href);
  } catch {
    return 'refuse';
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return 'refuse';
  return target.origin === allowedOrigin ? 'inside' : 'outside';
}

/** The page's sandbox: scripts (unless turned off) and forms, popups that open outside, and never the app's origin. */
export function pageSandbox(pageOrigin: string, appOrigin: string, scripts = true): string {
  const flags = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (scripts) flags.unshift('allow-scripts');
  if (pageOrigin !== appOrigin) flags.splice(1, 0, 'allow-same-origin');
  return flags.join(' ');
}

function openOutside(href: string) {
  void getBrowser()
    .launchUrl(href, 'externalApplication')
    .then((ok) => {
      if (!ok) debugLog('Could not open the link outside the app');
    });
}

export function WebView({ url, allowedOrigin, title, onPageStarted, onPageFinished, scripts = true }: WebViewProps) {
  const holderRef = useRef<HTMLIFrameElement>(null);
  const origin = allowedOrigin ?? new URL(url).origin;
  const callbacks = useRef({ onPageStarted, onPageFinished });
  useLayoutEffect(() => {
    callbacks.current = { onPageStarted, onPageFinished };
  });

  useEffect(() => {
    const holder = holderRef.current;
    if (!holder) return;
    let page: HTMLIFrameElement | null = null;
    const open = () => {
      // The holder first shows an empty document; the page goes into our holder page only.
      const doc = narrowHolder(holder, origin);
      if (!doc || page?.ownerDocument === doc) return;
      doc.addEventListener('securitypolicyviolation', (event) => {
        if (!event.effectiveDirective.startsWith('frame-src') || !page) return;
        // The page tried to leave the host: the browser refused; show the page again.
        if (linkDecision(event.blockedURI, origin) === 'outside') openOutside(event.blockedURI);
        page.src = url;
      });
      page = doc.createElement('iframe');
      page.title = title;
      page.setAttribute('sandbox', pageSandbox(new URL(url).origin, window.location.origin, scripts));
      page.addEventListener('load', () => callbacks.current.onPageFinished?.(url));
      page.src = url;
      doc.body.append(page);
      callbacks.current.onPageStarted?.(url);
    };
    holder.addEventListener('load', open);
    open();
    return () => {
      holder.removeEventListener('load', open);
      page?.remove();
    };
  }, [url, origin, title, scripts]);

  return (
    <iframe
      ref={holderRef}
      src={holderPage}
      title={title}
      data-testid="web-view"
      data-url={url}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', flex: 1 }}
    />
  );
}
