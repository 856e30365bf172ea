import { useState } from 'react';
import { submitFirstTimePassword } from './firstTimePasswordChangeActions';
import { FirstTimePasswordChange } from './FirstTimePasswordChange';

/** First-time password: the user sets the account's password, then signs in again with it. */
export function FirstTimePasswordChangeController() {
  // The passwords live only in these two fields.
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  return (
    <FirstTimePasswordChange
      password={password}
      onPasswordChange={setPassword}
      confirmation={confirmation}
      onConfirmationChange={setConfirmation}
      onSubmit={(context) => submitFirstTimePassword(context, password, confirmation)}
    />
  );
}

export default FirstTimePasswordChangeController;
