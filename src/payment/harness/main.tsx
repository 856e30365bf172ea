// A test page for the payment engine, outside the app's menus: it creates a payment for the
// signed-in user and runs it in the payment web view against the sandbox's gateway.
import '../../kit/jitless';
import { createRoot } from 'react-dom/client';
import { PaymentHarness } from './PaymentHarness';

createRoot(document.getElementById('root')!).render(<PaymentHarness />);
