import { FullPage, type ElkmFullControllerProps } from './ElkmFullController';
import { EvocDetailController } from './screens';

/** The full-screen certificate; back puts the certificate page in its place, always as the user's own. */
export function EvocFullController(props: ElkmFullControllerProps) {
  return <FullPage props={{ ...props, isShared: 0 }} Back={EvocDetailController} />;
}

export default EvocFullController;
