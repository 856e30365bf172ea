/*
 * Draws the complaint menu: a button for the complaint list above one button per category. The
 * screen builds its entries from the category records on each render and hands them, with the list
 * callback, to a layout component that draws a button for each. A tap runs the entry's own
 * callback, which pushes the form for that category through the shared navigator key. The login
 * rule is applied in the button, so the entries and the layout know nothing of the session.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ListAlt from '@mui/icons-material/ListAlt';
import { useSession } from '../session/accountManager';
import { MyQVXAccountManager } from '../session/accountManager';
import { AppBarController } from '../kit/appBar/AppBarController';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { assetImage, CustomMenuItem } from '../kit/customMenuItem';
import { navigatorKey } from '../kit/navigation/navigator';
import { CustomButton } from '../kit/template/CustomButton';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { navy, navyGradientBtnDeco, white } from '../kit/template/colorScheme';
import { eaduanCategories } from './records';
import { menuIcon } from './menuIcons';
import { EaduanFormController, EaduanStatusController } from './screens';

const title = 'r-Idaza@QVX';

/**
 * An entry that needs no login is enabled for everyone. For the others the session is read at the
 * moment of the call, so the answer can differ between a render and a later tap.
 */
const enabled = (item: CustomMenuItem) => !item.needLoggedIn || MyQVXAccountManager.instance.isLoggedIn;

/** One category: dimmed and inert for a visitor; the session is checked again at the tap. */
export function CustomIconMenuButton({ item }: { item: CustomMenuItem }) {
  const context = useBuildContext();
  useSession();
  const on = enabled(item);
  return (
    <ButtonBase
      aria-label={item.name.replace(/\s+/g, ' ').trim()}
      aria-disabled={!on}
      onClick={() => {
        // aria-disabled only announces the state and does not stop clicks, so this test is what
        // keeps a dimmed button inert. It calls enabled() anew because "on" holds the answer from
        // the last render.
        if (enabled(item)) item.cbFunc(context);
      }}
      sx={{
        width: 'calc(100vw - 64px)',
        maxWidth: 400,
        height: 64,
        mb: '12px',
        borderRadius: '16px',
        bgcolor: white,
        boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
        opacity: on ? 1 : 0.45,
        display: 'flex',
        justifyContent: 'flex-start',
        overflow: 'hidden',
      }}
    >
      {item.image && <Box component="img" src={item.image} alt="" sx={{ width: 64, height: 64, flexShrink: 0 }} />}
      <Typography
        component="span"
        sx={{
          flex: 1,
          textAlign: 'center',
          whiteSpace: 'pre',
          fontSize: 'min(15px, 3.6vw)',
          px: '8px',
          color: navy,
        }}
      >
        {item.name}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Does nothing while no navigator is mounted, because of the optional call. The result of the push
 * is dropped on purpose, as no step here depends on it.
 */
function _draftStatusCallback(_context: BuildContext) {
  void navigatorKey.current?.push(<EaduanStatusController />);
}

export function EaduanMenu({
  entries,
  title,
  onList,
}: {
  /**
   * Item names serve as React keys below, so two entries must not share a name.
   */
  entries: CustomMenuItem[];
  title: string;
  onList: () => void;
}) {
  const context = useBuildContext();
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        overflowY: 'auto',
        backgroundImage: `url(${assetImage('images/main_bg.png')})`,
        backgroundSize: '100% auto',
        backgroundPosition: 'bottom',
        backgroundRepeat: 'no-repeat',
        pb: '24px',
      }}
    >
      <TemplateHeader title={title} subtitle="" />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '16px', my: '12px' }}>
        <CustomButton
          label={tr(context, 'Senarai Aduan', 'Complaint List')}
          width={200}
          decoration={navyGradientBtnDeco}
          textColor={white}
          fontSize={15}
          leading={<ListAlt sx={{ color: white }} />}
          onTap={onList}
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: 400, mx: 'auto' }}>
        {entries.map((item) => (
          <CustomIconMenuButton key={item.name} item={item} />
        ))}
      </Box>
    </Box>
  );
}

/** The nine categories' entries, each opening the form for its category; sending needs a sign-in. */
function eaduanMenuList(context: BuildContext): CustomMenuItem[] {
  // Each callback closes over its own item, so the entry whose item is 8 pushes a form with
  // category 8. The labels are translated here, once per build of the list, and not in the button.
  return eaduanCategories.map(
    ({ item, ms, en, icon }) =>
      new CustomMenuItem(
        tr(context, ms, en),
        menuIcon(icon),
        () => void navigatorKey.current?.push(<EaduanFormController category={item} />, { transition: 'standard' }),
        { login: true },
      ),
  );
}

/** The complaint module's home: the nine categories and the list of sent complaints and drafts. */
export function EaduanMenuController() {
  const context = useBuildContext();
  // Built during render and not kept in state, so a new render in another language gives new
  // labels.
  const entries = eaduanMenuList(context);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBarController backButton />
      <EaduanMenu entries={entries} title={title} onList={() => _draftStatusCallback(context)} />
    </Box>
  );
}

export default EaduanMenuController;
