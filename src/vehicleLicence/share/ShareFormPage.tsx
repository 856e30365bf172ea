import { useRef, useState } from 'react';
import { useBuildContext, type BuildContext } from '../../kit/buildContext';
import { tr } from '../../kit/l10n';
import { appModalBottomSheetSuccess2 } from '../../kit/sheets/modalsheetbottom';
import type { SiteConfig } from '../../kit/siteConfig';
import type { ShareLkmResponse } from '../records';
import { postShare, ShareConfirm, ShareFormFields, SharePage, errorSheet, type ShareForm } from './shareKit';

export interface ShareFormPageProps {
  plate: string;
  initial: ShareForm;
  nokpReadOnly?: boolean;
  /** Submit: the page's own checks; calls `toConfirm` with the recipient's name once they pass. */
  onSubmit: (context: BuildContext, form: ShareForm, toConfirm: (namaPenerima: string) => void) => void;
  url: (config: SiteConfig) => string;
  body: (form: ShareForm, namaPenerima: string) => object;
  /** The success sheet's text. */
  successText: (reply: ShareLkmResponse) => string;
  /** After the success sheet's OK, and the app-bar arrow. */
  leave: () => void;
  /** NO on the confirmation. */
  onNo: () => void;
}

/**
 * The add and edit pages: the form, then the confirmation, whose YES sends the share. A second
 * YES while the request runs is ignored; a refusal shows its message and YES may be tried again.
 */
export function ShareFormPage(p: ShareFormPageProps) {
  const context = useBuildContext();
  const [form, setForm] = useState(p.initial);
  const [namaPenerima, setNamaPenerima] = useState<string>();
  const sending = useRef(false);

  const yes = () => {
    if (sending.current || namaPenerima === undefined) return;
    sending.current = true;
    postShare(
      context,
      p.url,
      p.body(form, namaPenerima),
      (reply, message) => {
        if (reply.status === '00') appModalBottomSheetSuccess2(context, p.successText(reply), () => p.leave());
        else errorSheet(context, message);
      },
      () => {
        sending.current = false;
      },
    );
  };

  return (
    <SharePage plate={p.plate} heading={tr(context, 'Kongsi LKM', 'Share LKM')} back={p.leave}>
      {namaPenerima === undefined ? (
        <ShareFormFields
          form={form}
          onChange={setForm}
          nokpReadOnly={p.nokpReadOnly}
          onSubmit={() => p.onSubmit(context, form, setNamaPenerima)}
        />
      ) : (
        <ShareConfirm form={form} namaPenerima={namaPenerima} onYes={yes} onNo={p.onNo} />
      )}
    </SharePage>
  );
}
