import type { SvgIconComponent } from '@mui/icons-material';
import type { BuildContext } from '../buildContext';

/** The icon a sheet shows above its message. */
export type IconData = SvgIconComponent;

/** A sheet's own context: what its buttons hand to the caller's actions; `close` removes the sheet. */
export interface SheetContext extends BuildContext {
  close(): void;
}

/** What a sheet button runs, given the sheet's context. */
export type SheetAction = (sheetContext: SheetContext) => void;

/** Given the sheet's context when the sheet is built, gives back the action of its "YA" / "YES" button. */
export type PayActionMaker = (sheetContext: SheetContext) => () => void;
