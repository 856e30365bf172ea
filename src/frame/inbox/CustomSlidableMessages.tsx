/*
 * Draws one inbox message as a card lying over two hidden action buttons, and turns pointer, click
 * and key input into opening, uncovering or acting. A pointer press starts a drag record in a ref,
 * moves turn it into a pixel offset in state, and the release settles on one of three resting
 * panes. While an offset exists it decides the card's position and which button shows; otherwise
 * the pane does. The browser's click follows the release, so a flag keeps a finished swipe from
 * also opening the message.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import MarkEmailRead from '@mui/icons-material/MarkEmailReadOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState, type PointerEvent } from 'react';
import { useBuildContext, type BuildContext } from '../../kit/buildContext';
import { tr, twoLanguageText } from '../../kit/l10n';
import { inboxDateText } from './inboxDate';
import { black, palette, white } from '../../kit/template/colorScheme';

export type MessageAction = (context: BuildContext) => void;

export interface CustomSlidableMessagesProps {
  header: string;
  body: string;
  date: string;
  /**
   * Shown as passed in: the row keeps no copy, so after markRead the page has to supply the new
   * value for the look to change.
   */
  read: boolean;
  open: MessageAction;
  markRead: MessageAction;
  erase: MessageAction;
  /** Bumped by the page when it scrolls: an open row closes. */
  closeSignal?: number;
}

/**
 * The resting position: start has the card moved right with mark-read uncovered, end has it moved
 * left with erase uncovered.
 */
type Pane = 'none' | 'start' | 'end';

// The row colours, a shade darker than the house orange and grey so small text stays
// readable; a read row is dimmed by a grey card instead of transparency for the same reason.
const unreadLook = { card: white, header: palette.unreadHeader, body: palette.unreadBody };
const readLook = { card: palette.readCard, header: palette.readHeader, body: palette.readBody };

// Movement below this is a tap, not a swipe.
const tapSlop = 6;

/** One inbox row: a card that swipes right to uncover mark-read and left to uncover erase. */
export function CustomSlidableMessages({
  header,
  body,
  date,
  read,
  open,
  markRead,
  erase,
  closeSignal,
}: CustomSlidableMessagesProps) {
  const context = useBuildContext();
  const rowRef = useRef<HTMLDivElement>(null);
  // Kept in a ref because a press alone needs no redraw; base is the card's offset when the press
  // began, width the size of one pane in pixels.
  const drag = useRef<{ x: number; y: number; base: number; width: number; moved: boolean } | undefined>(undefined);
  // The click that ends a swipe is not a tap on the card.
  const swiped = useRef(false);
  const [pane, setPane] = useState<Pane>('none');
  const [dragOffset, setDragOffset] = useState<number | undefined>(undefined);
  const [seenCloseSignal, setSeenCloseSignal] = useState(closeSignal);
  // Comparing during render closes the pane before the old position is painted again. Any change
  // of the value counts, while the value present at mount does not.
  if (seenCloseSignal !== closeSignal) {
    setSeenCloseSignal(closeSignal);
    setPane('none');
  }

  // Each pane is a fifth of the row; the card's own width is the row's.
  const paneShift = pane === 'start' ? '20%' : pane === 'end' ? '-20%' : '0px';
  // At rest the shift is a percentage and follows a resized row; during a drag it is in pixels to
  // match the pointer.
  const shift = dragOffset === undefined ? paneShift : `${dragOffset}px`;
  // Hidden buttons can be neither focused nor clicked, so each is made visible just while its side
  // is uncovered. At a drag offset of exactly 0 both are hidden.
  const startShown = dragOffset === undefined ? pane === 'start' : dragOffset > 0;
  const endShown = dragOffset === undefined ? pane === 'end' : dragOffset < 0;

  const onPointerDown = (e: PointerEvent) => {
    // In a 400 px row a pane is 80 px, so a press on a row resting at end starts from -80.
    const width = (rowRef.current?.clientWidth ?? 0) / 5;
    const base = pane === 'start' ? width : pane === 'end' ? -width : 0;
    drag.current = { x: e.clientX, y: e.clientY, base, width, moved: false };
    // Cleared on each press, so that a swipe which was not followed by a click cannot swallow the
    // next tap.
    swiped.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) < tapSlop) return;
    // Tested once the sideways movement reaches the slop: 6 px across and 20 px down drops the
    // gesture, and later moves are ignored until the next press.
    if (!d.moved && Math.abs(e.clientY - d.y) > Math.abs(dx)) {
      drag.current = undefined; // a vertical scroll, not a swipe
      return;
    }
    // Capture keeps the moves coming when the pointer leaves the card. It waits until the swipe is
    // certain, and the optional call allows for a DOM without the method.
    if (!d.moved) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    d.moved = true;
    // The card cannot travel beyond one pane: with 80 px panes, 150 px from rest stops at 80,
    // while -60 px from an open start pane gives 20.
    setDragOffset(Math.max(-d.width, Math.min(d.width, d.base + dx)));
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = undefined;
    // A press that stayed within the slop changes nothing here; the click that follows handles it.
    if (!d?.moved) return;
    swiped.current = true;
    const w = d.width;
    const at = dragOffset ?? 0;
    // More than half a pane is needed to stay open: of 80 px, 41 opens, while 40 falls back to
    // none. Clearing the offset afterwards hands the position back to the pane and turns the
    // transition on again.
    setPane(at > w / 2 ? 'start' : at < -w / 2 ? 'end' : 'none');
    setDragOffset(undefined);
  };
  const onCardClick = () => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    // On an open row the first tap just closes the pane; the message opens from a closed row.
    if (pane !== 'none') setPane('none');
    else open(context);
  };
  // The pane is closed as well as the action run, because a row that is marked read stays in the
  // list and should be at rest.
  const runAction = (action: MessageAction) => {
    setPane('none');
    action(context);
  };

  const look = read ? readLook : unreadLook;
  return (
    <Box data-read={read} sx={{ py: '8px', px: '8px' }}>
      <Box ref={rowRef} sx={{ position: 'relative', overflow: 'hidden', borderRadius: '6px' }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            justifyContent: 'space-between',
            visibility: startShown || endShown ? 'visible' : 'hidden',
          }}
        >
          <ButtonBase
            aria-label={tr(context, 'Tanda sudah dibaca', 'Mark as read')}
            onClick={() => runAction(markRead)}
            sx={{
              width: '20%',
              bgcolor: palette.markRead,
              color: white,
              visibility: startShown ? 'visible' : 'hidden',
            }}
          >
            <MarkEmailRead />
          </ButtonBase>
          <ButtonBase
            aria-label={tr(context, 'Padam', 'Erase')}
            onClick={() => runAction(erase)}
            sx={{ width: '20%', bgcolor: palette.erase, color: white, visibility: endShown ? 'visible' : 'hidden' }}
          >
            <DeleteOutline />
          </ButtonBase>
        </Box>
        <Box
          role="button"
          tabIndex={0}
          data-testid="inbox-row"
          onClick={onCardClick}
          onKeyDown={(e) => {
            // Enter and Space share the click path, with the default prevented so that Space does
            // not scroll the page. An arrow key moves one step: from an open erase pane,
            // ArrowRight first closes it and a second press uncovers mark-read.
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              onCardClick();
            } else if (e.key === 'ArrowRight') setPane(pane === 'end' ? 'none' : 'start');
            else if (e.key === 'ArrowLeft') setPane(pane === 'start' ? 'none' : 'end');
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            bgcolor: look.card,
            borderRadius: '6px',
            p: '8px',
            touchAction: 'pan-y',
            userSelect: 'none',
            cursor: 'pointer',
            transform: `translateX(${shift})`,
            transition: dragOffset === undefined ? 'transform 200ms ease-out' : 'none',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left', fontFamily: 'Inter' }}>
            <Box sx={{ color: look.header, fontSize: 16, fontWeight: 600 }}>{twoLanguageText(context, header)}</Box>
            <Box sx={{ height: 4 }} />
            <Box sx={{ color: black, fontSize: 10 }}>{inboxDateText(date)}</Box>
            <Box sx={{ height: 4 }} />
            <Box
              sx={{
                color: look.body,
                fontSize: 11,
                textAlign: 'justify',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {twoLanguageText(context, body)}
            </Box>
          </Box>
          <ArrowForwardIos sx={{ fontSize: 16, color: palette.arrowGrey, ml: '8px' }} />
        </Box>
      </Box>
    </Box>
  );
}
