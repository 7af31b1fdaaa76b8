/*
 * Pairs each settings action that asks for confirmation with the catalog keys of its dialog and
 * the look of its confirming button. It holds keys rather than finished texts, so the dialog
 * translates them each time it renders.
 */
import type { TextKey } from '../../../../i18n';

export type ConfirmationKind = 'cacheClear' | 'logout' | 'deleteAccount';

/** A confirmation's texts, as catalog keys. */
export interface Confirmation {
  title: TextKey;
  text: TextKey;
  /** Only closes the dialog. */
  dismissLabel: TextKey;
  confirmLabel: TextKey;
  /** Whether the confirming button wears the error colour. */
  destructive: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each kind. The settings page walks these
 * keys and draws one dialog per entry.
 */
export const kConfirmations: Readonly<Record<ConfirmationKind, Confirmation>> = {
  cacheClear: {
    title: 'settings.confirm.cacheClear.title',
    text: 'settings.confirm.cacheClear.text',
    dismissLabel: 'settings.confirm.cacheClear.dismiss',
    confirmLabel: 'settings.confirm.cacheClear.confirm',
    destructive: false,
  },
  logout: {
    title: 'settings.confirm.logout.title',
    text: 'settings.confirm.logout.text',
    dismissLabel: 'settings.confirm.logout.dismiss',
    confirmLabel: 'settings.confirm.logout.confirm',
    destructive: false,
  },
  deleteAccount: {
    title: 'settings.confirm.deleteAccount.title',
    text: 'settings.confirm.deleteAccount.text',
    dismissLabel: 'settings.confirm.deleteAccount.dismiss',
    confirmLabel: 'settings.confirm.deleteAccount.confirm',
    destructive: true,
  },
};
