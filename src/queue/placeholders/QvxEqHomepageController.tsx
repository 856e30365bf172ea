/*
 * Renders the queue's tab frame with tab 0 selected and a heading holding the component's own
 * name.
 */
import Typography from '@mui/material/Typography';
import { QueueTabPage } from '../frame/QueueTabPage';

export default function QvxEqHomepageController() {
  return (
    <QueueTabPage tab={0}>
      <Typography component="h1" data-testid="placeholder-QvxEqHomepageController" sx={{ p: 2 }}>
        QvxEqHomepageController
      </Typography>
    </QueueTabPage>
  );
}
