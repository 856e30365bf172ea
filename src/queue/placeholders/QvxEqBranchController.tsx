/*
 * Renders the queue's tab frame with tab 1 selected and a heading holding the component's own
 * name.
 */
import Typography from '@mui/material/Typography';
import { QueueTabPage } from '../frame/QueueTabPage';

export default function QvxEqBranchController() {
  return (
    <QueueTabPage tab={1}>
      <Typography component="h1" data-testid="placeholder-QvxEqBranchController" sx={{ p: 2 }}>
        QvxEqBranchController
      </Typography>
    </QueueTabPage>
  );
}
