import React from 'react';

import { useLoginModel } from './login-model';
import { LoginView } from './login-view';

export { kCodeDigits, kPhoneDigits } from './login-model';

/** Sign-in with a Maldivian mobile number and the one-time code the backend sends to it. */
export function LoginPage() {
  return <LoginView {...useLoginModel()} />;
}
