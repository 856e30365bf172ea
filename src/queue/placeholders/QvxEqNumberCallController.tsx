/*
 * Shows a titled page and a Tutup button that puts the home screen in its place through the shared
 * navigator. With no navigator mounted the optional call makes the tap do nothing.
 */
import Button from '@mui/material/Button';
import { createElement } from 'react';
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';
import { navigatorKey } from '../../frame/navigation/navigator';
import { QvxEqHomepageController } from '../screens';

export interface QvxEqNumberCallControllerProps {
  ticketNumber: number;
  counterNumber: number;
  ticketStatus: number;
}

export default function QvxEqNumberCallController(_props: QvxEqNumberCallControllerProps) {
  return (
    <>
      <PlaceholderScreen title="QvxEqNumberCallController" />
      <Button onClick={() => void navigatorKey.current?.pushReplacement(createElement(QvxEqHomepageController))}>
        Tutup
      </Button>
    </>
  );
}
