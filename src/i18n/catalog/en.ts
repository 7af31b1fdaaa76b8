// The English texts, word for word as the app shows them: the source every other language
// translates. A text is changed here only when the English screen itself changes.
//
// Keys: the first level names the screen or shared part that shows the text (`tabs`,
// `settings`, ...), the levels below name the text's role in camelCase (`title`, `clearCache`).
// Plural forms end in `_one` / `_other` and are asked for by the bare key with a `count`.
// `{{name}}` is filled from the values passed to `t`.

export const en = {
  tabs: {
    home: 'Home',
    orders: 'Orders',
    favorites: 'Favorites',
    settings: 'Settings',
    backToHome: 'Back to home',
  },
  tabBody: {
    back: 'Back',
    cart: 'Cart',
    cartLines_one: 'Cart, {{count}} line',
    cartLines_other: 'Cart, {{count}} lines',
  },
  carousel: {
    page: 'Page {{page}} of {{total}}',
    goTo: 'Go to page {{page}}',
  },
  money: {
    // Prices keep Latin digits in every language; `amount` is already formatted.
    price: 'MVR {{amount}}',
  },
  splash: {
    failed: 'The app could not start. Check your connection.',
    tryAgain: 'Try again',
  },
  onboarding: {
    headline: 'Hangry? We gotchu fam!',
    greeting:
      "Let's get those cravings sorted out! 🍔\n\nWe know food\nWe have the best food.\nLets make food great again!",
    login: 'Login with 📱 maybe?',
    skip: 'Nah, Lemme IN!',
  },
  settings: {
    title: 'Settings',
    sections: {
      account: 'Account',
      addresses: 'Addresses',
      app: 'App',
      about: 'About',
    },
    account: {
      notLoggedIn: 'Not logged in',
      signedIn: 'Signed in',
    },
    addresses: {
      none: 'No addresses',
      noneHint: 'Add an address to get started',
      add: 'Add an address',
      defaultBadge: 'Default',
      edit: 'Edit {{address}}',
      addNew: 'Add New Address',
    },
    language: 'Language',
    languageFailed: 'The language could not be loaded. Check your connection.',
    clearCache: 'Clear cache',
    logOut: 'Log out',
    deleteAccount: 'Delete account',
    deleteAccountFailed: 'There was an error deleting your account',
    appVersion: 'App version',
    confirm: {
      cacheClear: {
        title: 'Clear cache?',
        text: 'Clearing cache will remove your favorites, cart and your user from the app. Are you sure you wanna do that?',
        dismiss: 'No',
        confirm: 'Yes',
      },
      logout: {
        title: 'Log out',
        text: 'Are you sure you want to log out?',
        dismiss: 'Cancel',
        confirm: 'Log out',
      },
      deleteAccount: {
        title: 'Delete account',
        text: 'This action is permanent and cannot be undone. All your data, orders, favorites, and account information will be permanently deleted. Are you absolutely sure you want to delete your account?',
        dismiss: 'Cancel',
        confirm: 'Delete',
      },
    },
  },
} as const;

type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The shape every language's catalog has: the English keys, any texts. */
export type Catalog = Texts<typeof en>;
