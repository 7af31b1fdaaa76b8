// The English texts, word for word as the app shows them: the source every other language
// translates. A text is changed here only when the English screen itself changes.
//
// Keys: the first level names the screen or shared part that shows the text (`tabs`,
// `settings`, ...), the levels below name the text's role in camelCase (`title`, `clearCache`).
// Plural forms end in `_one` / `_other` and are asked for by the bare key with a `count`.
// `{{name}}` is filled from the values passed to `t`.

import { enSplash } from './en-splash';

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
  splash: enSplash,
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
  authFrame: {
    back: 'Back',
  },
  login: {
    title: 'Which number can we holla you at?',
    phoneLabel: 'Phone number',
    phoneHint: 'Seven digits, without +960',
    waitNotice: 'You can ask for a new code for this number in {{seconds}} s.',
    codeSent: 'Awesome! We send you a little secret over on your phone, enter it here!',
    codeLabel: 'One-time code',
    newCode: 'Ask for a new code',
    newCodeIn: 'Ask for a new code in {{seconds}} s',
    changeNumber: 'Change number',
    verify: 'Verify',
    requestOtp: 'Request OTP',
    sending: 'Sending OTP to +960 {{phone}}',
    verifying: 'Verifying OTP...',
    sent: 'OTP sent to +960 {{phone}}',
    // `name` is the customer's name, or their number when they gave none.
    welcome: 'Welcome, {{name}}',
    failed: 'There was an error sending OTP',
  },
  nameEntry: {
    title: "What's yer name?",
    placeholder: 'Jane Q. Public',
    label: 'Your name',
    save: "That's me!",
    thanks: 'Thanks, wecome aboard {{name}}',
    failed: 'There was an error updating your name',
  },
  addressEdit: {
    title: 'Where should we drop it off?',
    atoll: 'Atoll',
    island: 'Island',
    // A picker as assistive technology names it: what it picks, then the current choice.
    picker: '{{what}}: {{choice}}',
    selectAtoll: 'Select atoll',
    selectIsland: 'Select Island',
    noAtolls: 'The atolls have not arrived yet.',
    atollFirst: 'Select an atoll first.',
    noIslands: 'This atoll has no islands to choose.',
    fieldLabel: 'House / Flat, Road',
    save: 'Save',
    saved: 'Address saved!',
    failed: 'There was an error saving your address',
  },
  addressMap: {
    label: 'Map: tap to place your pin',
    pin: 'This is you!',
    useMyLocation: 'Use my location',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    locationRefused:
      'Location access was not allowed. Allow it in your settings, or tap the map to place your pin.',
    locationUnavailable: 'Your location is not available right now. Tap the map to place your pin.',
    unavailable: 'The map could not load. Use your location, or tap to place your pin.',
  },
  cart: {
    title: 'Cart',
    close: 'Close cart',
    notesHeading: 'Order notes',
    notesHint: 'Enter any special instructions or notes',
    size: 'Size: {{size}}',
    color: 'Color: {{color}}',
    swatch: 'Colour {{hex}}',
    emptyCart: 'Your cart is empty',
    noAddress: 'Please select an address',
    loginChip: 'You need to login to place and order',
    selectAddress: 'Select Address',
    newAddress: '+ New Address',
    newAddressSheet: 'New address',
    deliveryAddress: 'Delivery address: {{address}}',
    // An address line and its island, as the picker lists them.
    addressLine: '{{address}}, {{island}}',
    placeOrder: 'Place Order',
    summary: {
      itemTotal: 'Item Total',
      discount: 'Discount',
      deliveryCharge: 'Delivery Charge',
      gst: 'GST',
      total: 'Total',
    },
  },
  favorites: {
    title: 'Favorites',
    empty: 'You favorites will turn up here! 🌟',
  },
  errorView: {
    // What stands in for a view that failed to draw.
    text: '...',
  },
  kit: {
    back: 'Back',
    search: 'Search',
    loading: 'Loading',
    offline: 'You are offline',
    tryAgain: 'Try again',
    // Sheets: the name of one that has none of its own, and the area behind it.
    sheet: 'Sheet',
    closeSheet: 'Close sheet',
    dismiss: 'Dismiss',
    quantity: {
      decrease: 'Decrease quantity',
      increase: 'Increase quantity',
      count: 'Quantity {{count}}',
      removeTitle: 'Remove item?',
      removeText: 'Are you sure you want to remove this item from your cart?',
      no: 'No',
      yes: 'Yes',
    },
  },
  failure: {
    noConnection: 'No connection. Check your internet and try again.',
    somethingWentWrong: 'Something went wrong. Please try again.',
  },
} as const;

type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The shape every language's catalog has: the English keys, any texts. */
export type Catalog = Texts<typeof en>;
