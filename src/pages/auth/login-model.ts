import { useState } from 'react';

import { useAuthBack } from './auth-back';
import { digitsOnly } from './field-rules';
import { useSecondsLeft } from './use-seconds-left';
import { useStillShown } from './use-still-shown';
import { AuthStore, type AuthScreen } from '../../containers/data/auth';
import { storeOrThrow, useStore } from '../../containers/use-store';
import { t } from '../../i18n';
import { useScreenNavigator } from '../../router/open-route';
import { toaster } from '../../utils/toaster';

export const kPhoneDigits = 7;
export const kCodeDigits = 4;

interface CodeWait {
  phone: string;
  /** Time in ms. */
  until: number;
}

export interface LoginModel {
  phone: string;
  code: string;
  codeSent: boolean;
  isLoading: boolean;
  /** The backend's wait before another code for the number typed; 0 when there is none. */
  secondsLeft: number;
  /** Counts the new codes that came, so that the code field takes the focus again each time. */
  newCodes: number;
  onPhoneChange: (next: string) => void;
  onCodeChange: (next: string) => void;
  /** Asks for a code, or checks the one typed once it was sent. */
  onSubmit: () => void;
  onNewCode: () => void;
  onChangeNumber: () => void;
  onBack: (() => void) | null;
}

/** Sign-in with a Maldivian mobile number and the one-time code the backend sends to it. */
export function useLoginModel(): LoginModel {
  const navigation = useScreenNavigator();
  const onBack = useAuthBack();
  const stillShown = useStillShown();
  const auth = useStore(AuthStore);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [newCodes, setNewCodes] = useState(0);
  // When the backend takes another code request for a number, as its last refusal said.
  const [wait, setWait] = useState<CodeWait | null>(null);
  const secondsLeft = useSecondsLeft(wait !== null && wait.phone === phone ? wait.until : null);

  /** Asks for a code for the number typed; true when one was sent. */
  const requestCode = async (): Promise<boolean> => {
    setLoading(true);
    const notice = toaster.show(t('login.sending', { phone }), { autoDismiss: false });
    try {
      const answer = await storeOrThrow(auth, AuthStore).askForCode(phone);
      if (!stillShown()) return false;
      if (answer.sent) {
        setWait(null);
        return true;
      }
      if (answer.retryAfterSeconds !== null) {
        setWait({ phone, until: Date.now() + answer.retryAfterSeconds * 1000 });
      }
      return false;
    } finally {
      if (stillShown()) setLoading(false);
      toaster.remove(notice);
    }
  };

  const sendOTP = async () => {
    if (await requestCode()) setCodeSent(true);
  };

  // A code that was spent, ran out or took too many wrong tries is replaced by a new one.
  const askForNewCode = async () => {
    if (!(await requestCode())) return;
    setCode('');
    setNewCodes((n) => n + 1);
  };

  const verifyOTP = async () => {
    setLoading(true);
    const notice = toaster.show(t('login.verifying'), { autoDismiss: false });
    const screen: AuthScreen = { navigation, isMounted: stillShown };
    try {
      await storeOrThrow(auth, AuthStore).verifyOTP(phone, code, screen);
    } finally {
      if (stillShown()) setLoading(false);
      toaster.remove(notice);
    }
  };

  return {
    phone,
    code,
    codeSent,
    isLoading,
    secondsLeft,
    newCodes,
    onPhoneChange: (next) => setPhone((previous) => digitsOnly(previous, next, kPhoneDigits)),
    onCodeChange: (next) => setCode((previous) => digitsOnly(previous, next, kCodeDigits)),
    onSubmit: () => void (codeSent ? verifyOTP() : sendOTP()),
    onNewCode: () => void askForNewCode(),
    onChangeNumber: () => {
      setCode('');
      setCodeSent(false);
    },
    onBack,
  };
}
