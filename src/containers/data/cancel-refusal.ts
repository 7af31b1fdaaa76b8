import { t, type TextKey } from '../../i18n';
import { en } from '../../i18n/catalog/en';

// The backend gives its reasons for a refused cancel in English, the words the English catalog
// keeps for them. Those read in the customer's language; any other sentence is shown as the
// backend wrote it.
const kReasons = new Map<string, TextKey>(
  Object.entries(en.orderChanges.cancelRefusals).map(([reason, text]) => [
    text,
    `orderChanges.cancelRefusals.${reason}` as TextKey,
  ]),
);

/** The notice for a refused cancel, from the backend's sentence. */
export function cancelRefusalText(backendText: string): string {
  const key = kReasons.get(backendText.trim());
  return key === undefined ? backendText : t(key);
}
