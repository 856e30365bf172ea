import { useEffect, useLayoutEffect, useRef } from 'react';
import { debugLog } from './debugLog';
import { getBrowser } from './browser';

// The embedded web view: a same-origin frame. The page's scripts run, but it can neither
// navigate the app nor open windows; links off the allowed origin open outside the app.

export interface WebViewProps {
  /** The start address. */
  url: string;
  /** The origin whose pages stay inside the view; the start address's own when absent. */
  allowedOrigin?: string;
  title: string;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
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

export function WebView({ url, allowedOrigin, title, onPageStarted, onPageFinished }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const origin = allowedOrigin ?? new URL(url).origin;
  const lastAllowed = useRef(url);
  const callbacks = useRef({ onPageStarted, onPageFinished });
  useLayoutEffect(() => {
    callbacks.current = { onPageStarted, onPageFinished };
  });

  useEffect(() => {
    callbacks.current.onPageStarted?.(url);
    lastAllowed.current = url;
  }, [url]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const onLoad = () => {
      let doc: Document | null;
      let here = lastAllowed.current;
      try {
        doc = frame.contentDocument;
        here = frame.contentWindow?.location.href ?? here;
      } catch {
        doc = null;
      }
      if (!doc || linkDecision(here, origin) !== 'inside') {
        // A script or form took the view off the department's host: go back.
        if (here !== 'about:blank') frame.src = lastAllowed.current;
        return;
      }
      lastAllowed.current = here;
      callbacks.current.onPageFinished?.(here);
      doc.addEventListener('click', (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor) return;
        const href = anchor.href;
        const decision = linkDecision(href, origin);
        if (decision === 'inside') {
          callbacks.current.onPageStarted?.(href);
          // A new window is not allowed here: such a link opens in the view itself.
          if (anchor.target && anchor.target !== '_self') {
            event.preventDefault();
            frame.src = href;
          }
          return;
        }
        event.preventDefault();
        if (decision === 'outside') {
          void getBrowser()
            .launchUrl(href, 'externalApplication')
            .then((ok) => {
              if (!ok) debugLog('Could not open the link outside the app');
            });
        }
      });
    };
    frame.addEventListener('load', onLoad);
    return () => frame.removeEventListener('load', onLoad);
  }, [origin]);

  return (
    <iframe
      ref={frameRef}
      src={url}
      title={title}
      sandbox="allow-scripts allow-same-origin allow-forms"
      data-testid="web-view"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', flex: 1 }}
    />
  );
}
