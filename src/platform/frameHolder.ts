// Our holder page for the web views: it runs no scripts, and the app narrows what its one frame
// may load by adding a rule to its policy, which the browser checks before each of that frame's
// navigations is sent.

export const holderPage = '/assets/web/view.html';

/**
 * The document of `holder` once it shows our holder page, its frames limited to `frameSources`
 * (a frame-src source list); undefined while it shows anything else.
 */
export function narrowHolder(holder: HTMLIFrameElement, frameSources: string): Document | undefined {
  let doc: Document | null;
  try {
    doc = holder.contentDocument;
  } catch {
    return undefined;
  }
  if (!doc?.head || !doc.body || holder.contentWindow?.location.pathname !== holderPage) return undefined;
  const content = `frame-src ${frameSources}`;
  const rules = doc.head.querySelectorAll<HTMLMetaElement>('meta[data-frame-rule]');
  if ([...rules].some((r) => r.content === content)) return doc;
  const rule = doc.createElement('meta');
  rule.httpEquiv = 'Content-Security-Policy';
  rule.content = content;
  rule.setAttribute('data-frame-rule', '');
  doc.head.append(rule);
  return doc;
}
