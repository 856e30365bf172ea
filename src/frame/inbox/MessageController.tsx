/*
 * Shows the inbox tab and ties it to the InboxManager singleton. MessageController keeps the
 * store's list in state and passes it to Inbox, which only draws and holds no state of its own.
 * Each row sends its message id back up through the three actions. Marking and erasing change the
 * store first and then take its list again, while opening shows a dialog whose callback does the
 * marking.
 */
import MailOutline from '@mui/icons-material/MailOutlined';
import Box from '@mui/material/Box';
import { useReducer, useState } from 'react';
import { MainTabPage } from '../../kit/bottomBar/MainTabPage';
import { useBuildContext, type BuildContext } from '../../kit/buildContext';
import { useExitPrompt } from '../../kit/dialogs/Exitprompter';
import { TooltipInfo } from '../../kit/dialogs/TooltipInfo';
import { tr, twoLanguageText } from '../../kit/l10n';
import { TemplateHeader } from '../../kit/template/TemplateHeader';
import { useOpening } from '../../kit/useOpening';
import { CustomSlidableMessages } from './CustomSlidableMessages';
import { inboxDateText } from './inboxDate';
import { InboxManager, type InboxMessages } from '../../kit/inbox/inboxManager';

/**
 * The context comes from the caller: open uses it for the dialog and its texts, while markRead and
 * erase in MessageController ignore it.
 */
type MessageAction = (context: BuildContext, id: string) => void;

export interface InboxProps {
  title: string;
  messages: readonly InboxMessages[];
  open: MessageAction;
  markRead: MessageAction;
  erase: MessageAction;
  /**
   * MessageController passes its scroll count here, so the value differs after each scroll of the
   * page body.
   */
  closeSignal?: number;
}

/** The inbox view: the header, then the rows or the empty view. */
export function Inbox({ title, messages, open, markRead, erase, closeSignal }: InboxProps) {
  const context = useBuildContext();
  // Shared by the empty view and the list so both line up: a 360px container gives 328px, and from
  // 432px up the width stays at 400px.
  const box = { width: 'calc(100% - 32px)', maxWidth: 400, mx: 'auto' };
  return (
    <Box>
      <TemplateHeader title={title} subtitle="" />
      <Box sx={{ height: 8 }} />
      {messages.length === 0 ? (
        <Box
          sx={{
            ...box,
            minHeight: '50vh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'rgba(0,0,0,0.54)',
          }}
        >
          <MailOutline sx={{ fontSize: 40 }} />
          <Box component="p" sx={{ m: 0, textAlign: 'center', fontFamily: 'Inter' }}>
            {tr(context, 'Peti masuk anda kosong buat masa ini.', 'Your inbox is currently empty.')}
          </Box>
        </Box>
      ) : (
        <Box component="ul" sx={{ ...box, minHeight: 200, my: '16px', p: 0, listStyle: 'none' }}>
          {messages.map((m, index) => (
            <Box component="li" key={`${m.id}|${m.penerima}|${index}`}>
              <CustomSlidableMessages
                header={m.header}
                body={m.body}
                date={m.date}
                read={m.read}
                open={(ctx) => open(ctx, m.id)}
                markRead={(ctx) => markRead(ctx, m.id)}
                erase={(ctx) => erase(ctx, m.id)}
                closeSignal={closeSignal}
              />
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ height: 32 }} />
    </Box>
  );
}

/** The inbox page, reached from the bottom bar's inbox tab. */
export function MessageController() {
  const context = useBuildContext();
  const store = InboxManager.instance;
  // The store's own list: its changes show at the next rebuild.
  const [messages, setMessages] = useState<InboxMessages[]>(() => store.list);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [scrolls, setScrolls] = useState(0);
  useExitPrompt();

  useOpening(() => store.init());

  // React skips a state update that gets the same array again, so setMessages alone would not
  // redraw a list changed in place; the counter behind rebuild forces the render.
  const takeStoreList = () => {
    setMessages(store.list);
    rebuild();
  };
  const markRead: MessageAction = (_ctx, id) => {
    store.messageRead(id);
    takeStoreList();
  };
  const erase: MessageAction = (_ctx, id) => {
    store.eraseMessage(id);
    takeStoreList();
  };
  // Matches by id, so two messages with the same id open one dialog each.
  const open: MessageAction = (ctx, id) => {
    rebuild();
    for (const m of messages.filter((x) => x.id === id)) {
      void TooltipInfo.showInfo(
        ctx,
        twoLanguageText(ctx, m.header),
        twoLanguageText(ctx, m.body),
        inboxDateText(m.date),
        (dialogContext) => {
          // Tests read when the callback runs, not when the dialog opens, so a message marked in
          // the meantime is not sent to the store again.
          if (!m.read) markRead(dialogContext, id);
        },
      );
    }
  };

  return (
    <MainTabPage tab={{ inbox: true }} background onBodyScroll={() => setScrolls((n) => n + 1)}>
      <Inbox
        title={tr(context, 'Peti Masuk', 'Inbox')}
        messages={messages}
        open={open}
        markRead={markRead}
        erase={erase}
        closeSignal={scrolls}
      />
    </MainTabPage>
  );
}

export default MessageController;
