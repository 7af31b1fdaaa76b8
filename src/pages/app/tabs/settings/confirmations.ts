export type ConfirmationKind = 'cacheClear' | 'logout' | 'deleteAccount';

export interface Confirmation {
  title: string;
  text: string;
  /** Only closes the dialog. */
  dismissLabel: string;
  confirmLabel: string;
  /** Whether the confirming button wears the error colour. */
  destructive: boolean;
}

export const kConfirmations: Readonly<Record<ConfirmationKind, Confirmation>> = {
  cacheClear: {
    title: 'Clear cache?',
    text: 'Clearing cache will remove your favorites, cart and your user from the app. Are you sure you wanna do that?',
    dismissLabel: 'No',
    confirmLabel: 'Yes',
    destructive: false,
  },
  logout: {
    title: 'Log out',
    text: 'Are you sure you want to log out?',
    dismissLabel: 'Cancel',
    confirmLabel: 'Log out',
    destructive: false,
  },
  deleteAccount: {
    title: 'Delete account',
    text: 'This action is permanent and cannot be undone. All your data, orders, favorites, and account information will be permanently deleted. Are you absolutely sure you want to delete your account?',
    dismissLabel: 'Cancel',
    confirmLabel: 'Delete',
    destructive: true,
  },
};
