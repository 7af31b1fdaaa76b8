import type { Catalog } from './en';

// Dhivehi (Thaana script), loaded only when Dhivehi is chosen.
//
// Glossary: the shop words as Maldivian shops and apps write them; use these and no others.
//   cart              ކާޓް
//   order / orders    އޯޑަރު / އޯޑަރުތައް
//   favourites        ކަމުދާ ތަކެތި (the tab: ކަމުދާ)
//   settings          ސެޓިންގްސް
//   delivery          ޑެލިވަރީ
//   payment           ފައިސާ ދެއްކުން
//   cash on delivery  ޑެލިވަރީގައި ނަގުދު ފައިސާ
//   bank transfer     ބޭންކް ޓްރާންސްފަރ
//   address           އެޑްރެސް (an address: އެޑްރެހެއް)
//   account           އެކައުންޓް
//   price             އަގު; rufiyaa ރުފިޔާ, before an amount ރ.
//   item / product    ބާވަތް (a cart line is one ބާވަތް)
// Style: the customer is ތިބާ; buttons are short commands (ފޮހެލާ, އިތުރުކުރޭ); a question ends
// with ؟ and a list is joined with ، . Numbers, prices and phone numbers stay in Latin digits.
// Brand and record texts (Tala, product and island names) are never translated here.

export const dv: Catalog = {
  tabs: {
    home: 'ހޯމް',
    orders: 'އޯޑަރުތައް',
    favorites: 'ކަމުދާ',
    settings: 'ސެޓިންގްސް',
    backToHome: 'ހޯމަށް ދާ',
  },
  tabBody: {
    back: 'ފަހަތަށް',
    cart: 'ކާޓް',
    // A noun after a number stays as it is in Dhivehi: both forms read the same.
    cartLines_one: 'ކާޓް، {{count}} ބާވަތް',
    cartLines_other: 'ކާޓް، {{count}} ބާވަތް',
  },
  carousel: {
    page: '{{total}} ސަފްހާގެ ތެރެއިން {{page}} ވަނަ',
    goTo: '{{page}} ވަނަ ސަފްހާއަށް ދާ',
  },
  money: {
    price: 'ރ. {{amount}}',
  },
  splash: {
    failed: 'އެޕް ފެށޭކަށް ނުވި. ކަނެކްޝަން ޗެކްކޮށްލާ.',
    tryAgain: 'އަލުން ފަށާ',
  },
  onboarding: {
    headline: 'ބަނޑުހައިތަ؟ އަހަރެމެން ތިބީ ތައްޔާރަށް!',
    greeting: 'ކާން ބޭނުންވާ އެއްޗެއް ހޯދައިދޭނަން! 🍔\n\nކާނާ އަހަރެމެން ދަނީ\nއެންމެ މީރު ކާނާ އަހަރެމެން ގާތުގައި.\nކާނާ އިތުރަށް މީރުކޮށްލަމާ ހިނގާ!',
    login: '📱 އިން ލޮގިން ވާނަންތަ؟',
    skip: 'ނޫން، ސީދާ ވަދެލާނަން!',
  },
  settings: {
    title: 'ސެޓިންގްސް',
    sections: {
      account: 'އެކައުންޓް',
      addresses: 'އެޑްރެސްތައް',
      app: 'އެޕް',
      about: 'އެޕާ ބެހޭ',
    },
    account: {
      notLoggedIn: 'ލޮގިން ވެފައެއް ނުވޭ',
      signedIn: 'ލޮގިން ވެފައި',
    },
    addresses: {
      none: 'އެއްވެސް އެޑްރެހެއް ނެތް',
      noneHint: 'ފެށުމަށް އެޑްރެހެއް އިތުރުކުރޭ',
      add: 'އެޑްރެހެއް އިތުރުކުރޭ',
      defaultBadge: 'މައިގަނޑު',
      edit: '{{address}} ބަދަލުކުރޭ',
      addNew: 'އައު އެޑްރެހެއް އިތުރުކުރޭ',
    },
    language: 'ބަސް',
    languageFailed: 'ބަސް ލޯޑެއް ނުވި. ކަނެކްޝަން ޗެކްކޮށްލާ.',
    clearCache: 'ކޭޝް ފޮހެލާ',
    logOut: 'ލޮގްއައުޓް',
    deleteAccount: 'އެކައުންޓް ފޮހެލާ',
    deleteAccountFailed: 'އެކައުންޓް ފޮހެލުމުގައި މައްސަލައެއް ދިމާވެއްޖެ',
    appVersion: 'އެޕްގެ ވާޝަން',
    confirm: {
      cacheClear: {
        title: 'ކޭޝް ފޮހެލަންތަ؟',
        text: 'ކޭޝް ފޮހެލުމުން ކަމުދާ ތަކެތި، ކާޓް އަދި ތިބާގެ ޔޫޒަރު އެޕުން ފޮހެވޭނެ. މިކަން ކުރަން ބޭނުންވާކަން ޔަގީންތަ؟',
        dismiss: 'ނޫން',
        confirm: 'އާން',
      },
      logout: {
        title: 'ލޮގްއައުޓް',
        text: 'ލޮގްއައުޓް ވާން ބޭނުންވާކަން ޔަގީންތަ؟',
        dismiss: 'ކެންސަލް',
        confirm: 'ލޮގްއައުޓް',
      },
      deleteAccount: {
        title: 'އެކައުންޓް ފޮހެލާ',
        text: 'މިއީ އަނބުރާ ނުބަދަލުކުރެވޭނެ ދާއިމީ ފިޔަވަޅެއް. ތިބާގެ ހުރިހާ ޑޭޓާއެއް، އޯޑަރުތައް، ކަމުދާ ތަކެތި އަދި އެކައުންޓުގެ މަޢުލޫމާތު ދާއިމީކޮށް ފޮހެވޭނެ. ތިބާގެ އެކައުންޓް ފޮހެލަން ބޭނުންވާކަން ކަށަވަރުތަ؟',
        dismiss: 'ކެންސަލް',
        confirm: 'ފޮހެލާ',
      },
    },
  },
  authFrame: {
    back: 'ފަހަތަށް',
  },
  login: {
    title: 'ތިބާއާ ގުޅާނީ ކޮން ނަންބަރަކަށް؟',
    phoneLabel: 'ފޯނު ނަންބަރު',
    // \u2068 … \u2069 keep a number with its "+" left to right inside the Thaana line.
    phoneHint: '7 ޑިޖިޓް، \u2068+960\u2069 ނުލާ',
    waitNotice: 'މި ނަންބަރަށް އައު ކޯޑެއް ހޯދޭނީ {{seconds}} ސިކުންތު ފަހުން.',
    codeSent: 'ރަނގަޅު! ތިބާގެ ފޯނަށް ސިއްރު ކޯޑެއް ފޮނުވީމު، އެ ކޯޑު މިތާ ޖައްސަވާ!',
    codeLabel: 'އެއްފަހަރު ބޭނުންކުރާ ކޯޑު',
    newCode: 'އައު ކޯޑެއް ހޯދާ',
    newCodeIn: '{{seconds}} ސިކުންތު ފަހުން އައު ކޯޑެއް ހޯދާ',
    changeNumber: 'ނަންބަރު ބަދަލުކުރޭ',
    verify: 'ޔަގީންކުރޭ',
    requestOtp: 'އޯޓީޕީ ހޯދާ',
    sending: '\u2068+960 {{phone}}\u2069 އަށް އޯޓީޕީ ފޮނުވަނީ',
    verifying: 'އޯޓީޕީ ޗެކްކުރަނީ...',
    sent: '\u2068+960 {{phone}}\u2069 އަށް އޯޓީޕީ ފޮނުވިއްޖެ',
    // A customer without a name is greeted by their number.
    welcome: 'މަރުޙަބާ، \u2068{{name}}\u2069',
    failed: 'އޯޓީޕީ ފޮނުވުމުގައި މައްސަލައެއް ދިމާވެއްޖެ',
  },
  nameEntry: {
    title: 'ތިބާގެ ނަމަކީ ކޮބާ؟',
    // An example name, as a Maldivian form would give one.
    placeholder: 'އައިޝަތު އަލީ',
    label: 'ތިބާގެ ނަން',
    save: 'އެއީ އަހަރެން!',
    thanks: 'ޝުކުރިއްޔާ، މަރުޙަބާ \u2068{{name}}\u2069',
    failed: 'ނަން ބަދަލުކުރުމުގައި މައްސަލައެއް ދިމާވެއްޖެ',
  },
  addressEdit: {
    title: 'ޑެލިވަރީ ކުރާނީ ކޮންތާކަށް؟',
    atoll: 'އަތޮޅު',
    island: 'ރަށް',
    picker: '{{what}}: {{choice}}',
    selectAtoll: 'އަތޮޅު ހޮވާ',
    selectIsland: 'ރަށް ހޮވާ',
    noAtolls: 'އަތޮޅުތައް އަދި ނައިސްފި.',
    atollFirst: 'ފުރަތަމަ އަތޮޅެއް ހޮވާ.',
    noIslands: 'މި އަތޮޅުގައި ހޮވޭނެ ރަށެއް ނެތް.',
    fieldLabel: 'ގެ / ފްލެޓް، މަގު',
    save: 'ސޭވްކުރޭ',
    saved: 'އެޑްރެސް ސޭވްކުރެވިއްޖެ!',
    failed: 'އެޑްރެސް ސޭވްކުރުމުގައި މައްސަލައެއް ދިމާވެއްޖެ',
  },
  addressMap: {
    label: 'މެޕް: ތިބާގެ ޕިން ޖައްސަން ފިއްތާ',
    pin: 'މިއީ ތިބާ!',
    useMyLocation: 'އަހަރެންގެ ލޮކޭޝަން ބޭނުންކުރޭ',
    zoomIn: 'ބޮޑުކޮށްލާ',
    zoomOut: 'ކުޑަކޮށްލާ',
    locationRefused: 'ލޮކޭޝަން ބޭނުންކުރުމުގެ ހުއްދަ ނުލިބުނު. ސެޓިންގްސްއިން ހުއްދަ ދީފައި، ނުވަތަ މެޕަށް ފިއްތާފައި ޕިން ޖައްސަވާ.',
    locationUnavailable: 'ތިބާގެ ލޮކޭޝަން މިވަގުތު ނުލިބޭ. މެޕަށް ފިއްތާފައި ޕިން ޖައްސަވާ.',
    unavailable: 'މެޕް ލޯޑެއް ނުވި. ތިބާގެ ލޮކޭޝަން ބޭނުންކުރޭ، ނުވަތަ ފިއްތާފައި ޕިން ޖައްސަވާ.',
  },
  cart: {
    title: 'ކާޓް',
    close: 'ކާޓް ބަންދުކުރޭ',
    notesHeading: 'އޯޑަރުގެ ނޯޓު',
    notesHint: 'ޚާއްސަ އިރުޝާދެއް ނުވަތަ ނޯޓެއް ވާނަމަ ލިޔޭ',
    size: 'ސައިޒު: {{size}}',
    color: 'ކުލަ: {{color}}',
    swatch: 'ކުލަ {{hex}}',
    emptyCart: 'ތިބާގެ ކާޓް ހުސް',
    noAddress: 'އެޑްރެހެއް ހޮވާ',
    loginChip: 'އޯޑަރު ކުރުމަށް ލޮގިން ވާން ޖެހޭ',
    selectAddress: 'އެޑްރެސް ހޮވާ',
    newAddress: '+ އައު އެޑްރެސް',
    newAddressSheet: 'އައު އެޑްރެސް',
    deliveryAddress: 'ޑެލިވަރީ އެޑްރެސް: {{address}}',
    addressLine: '{{address}}، {{island}}',
    placeOrder: 'އޯޑަރު ކުރޭ',
    summary: {
      itemTotal: 'ބާވަތްތަކުގެ ޖުމްލަ',
      discount: 'ޑިސްކައުންޓް',
      deliveryCharge: 'ޑެލިވަރީ ޗާޖު',
      gst: 'ޖީއެސްޓީ',
      total: 'ޖުމްލަ',
    },
  },
  favorites: {
    title: 'ކަމުދާ',
    empty: 'ތިބާގެ ކަމުދާ ތަކެތި މިތަނުގައި ފެންނާނެ! 🌟',
  },
  errorView: {
    text: '...',
  },
  kit: {
    back: 'ފަހަތަށް',
    search: 'ހޯދާ',
    loading: 'ލޯޑުވަނީ',
    offline: 'ތިބާ ވަނީ އޮފްލައިންގައި',
    tryAgain: 'އަލުން ބަލާ',
    sheet: 'ޝީޓް',
    closeSheet: 'ބަންދުކުރޭ',
    dismiss: 'ދޫކޮށްލާ',
    quantity: {
      decrease: 'ޢަދަދު މަދުކުރޭ',
      increase: 'ޢަދަދު އިތުރުކުރޭ',
      count: 'ޢަދަދު {{count}}',
      removeTitle: 'ބާވަތް ނައްތާލަންތަ؟',
      removeText: 'މި ބާވަތް ކާޓުން ނައްތާލަން ބޭނުންވާކަން ޔަގީންތަ؟',
      no: 'ނޫން',
      yes: 'އާން',
    },
  },
  failure: {
    noConnection: 'ކަނެކްޝަނެއް ނެތް. އިންޓަނެޓް ޗެކްކޮށްފައި އަލުން ބަލާ.',
    somethingWentWrong: 'މައްސަލައެއް ދިމާވެއްޖެ. އަލުން ބަލާ.',
  },
  homeSearch: {
    hint: 'ވިޔަފާރި، ކެޓަގަރީ އަދި ބާވަތްތައް ހޯދާ',
    searchIcon: 'ހޯދުމުގެ އައިކަން',
    idle: 'ވިޔަފާރި، ކެޓަގަރީ އަދި ބާވަތްތައް ހޯދަން ލިޔުއްވާ',
    searching: 'ހޯދަނީ',
    failed: 'މައްސަލައެއް ދިމާވެއްޖެ. އަލުން މަސައްކަތް ކުރައްވާ.',
    empty: 'ތިބާ ހޯދި އެއްޗަކާ ގުޅޭ ވިޔަފާރިއެއް، ކެޓަގަރީއެއް ނުވަތަ ބާވަތެއް ނެތް',
    businesses: 'ވިޔަފާރިތައް',
    categories: 'ކެޓަގަރީތައް',
    products: 'ބާވަތްތައް',
    recent: 'ފަހުން ހޯދި އެއްޗެހި',
    removeRecent: '{{term}} ފޮހެލާ',
    suggestions: 'ހޯދަން ހުށަހަޅާ ނަންތައް',
    suggestion: '{{name}} ހޯދާ',
  },
  itemPage: {
    back: 'ފަހަތަށް',
    favourite: 'ކަމުދާ',
    share: 'ޝެއާކުރޭ',
    linkCopied: 'ލިންކް ކޮޕީކުރެވިއްޖެ',
    shareFailed: 'ލިންކް ޝެއާއެއް ނުކުރެވުނު',
    color: 'ކުލަ',
    colorNamed: 'ކުލަ: {{name}}',
    selectColor: 'ކުލައެއް ހޮވާ',
    colorSoldOut: '{{name}}، ސްޓޮކް ނެތް',
    noStock: 'މި ކުލައިން ސްޓޮކުގައި 0',
    inStock: 'ސްޓޮކުގައި {{stock}}',
    colorOutWarning: 'ހޮވި ކުލައިގެ ސްޓޮކް ނެތް \u2014 އޯޑަރު ނުކުރެވޭނެ.',
    productOutWarning: 'ސްޓޮކް ނެތް \u2014 މި ބާވަތް އޯޑަރު ނުކުރެވޭނެ.',
    description: 'ތަފްޞީލު',
    noDescription: 'ތަފްޞީލެއް ނެތް.',
    decrease: 'އަދަދު ކުޑަކުރޭ',
    increase: 'އަދަދު އިތުރުކުރޭ',
    addToCart: 'ކާޓަށް އިތުރުކުރޭ',
    outOfStock: 'ސްޓޮކް ނެތް',
    price: 'އަގު {{now}}',
    priceWas: 'އަގު {{now}}، ކުރިން {{was}}',
    problem: {
      unavailable: 'މި ބާވަތް މިހާރު ސްޓޮކުގައި ނެތް.',
      colorSoldOut: 'ހޮވި ކުލައިގެ ސްޓޮކް ނެތް.',
      noColor: 'ކުލައެއް ހޮއްވަވާ',
      fewLeft: 'މި ކުލައިން ސްޓޮކުގައި ބާކީ ހުރީ {{stock}} އެކަނި.',
    },
  },
  itemRoute: {
    loading: 'ލޯޑުވަނީ...',
    loadingLabel: 'ލޯޑުވަނީ',
    title: 'ބާވަތް',
    notFound: 'ބާވަތެއް ނުފެނުނު',
  },
  homeTab: {
    viewAll: 'ހުރިހާ އެއްޗެއް',
    viewAllProducts: 'ހުރިހާ އެއްޗެއް',
    viewAllSection: '{{title}} ގެ ހުރިހާ އެއްޗެއް',
    logo: '{{name}} ގެ ލޯގޯ',
    picture: '{{name}} ގެ ފޮޓޯ',
    loadingPromotions: 'ޕްރޮމޯޝަންތައް ލޯޑުވަނީ',
    loadingBusinesses: 'ވިޔަފާރިތައް ލޯޑުވަނީ',
    loadingCategories: 'ކެޓަގަރީތައް ލޯޑުވަނީ',
    loadingSection: 'ބާވަތްތައް ލޯޑުވަނީ',
  },
  productListing: {
    search: 'ބާވަތްތައް ހޯދާ',
    searchIcon: 'ހޯދުމުގެ އައިކަން',
    loading: 'ބާވަތްތައް ލޯޑުވަނީ',
    failed: 'ބާވަތްތައް ލޯޑެއް ނުކުރެވުނު',
    showing: '{{total}} ބާވަތުގެ ތެރެއިން {{shown}} ދައްކަނީ',
    noMatch: 'ތިބާ ހޯދި އެއްޗަކާ ގުޅޭ ބާވަތެއް ނެތް.',
    none: 'ދައްކާނެ ބާވަތެއް ނެތް!',
    loadMore: 'އިތުރަށް ދައްކާ',
    loadingMore: 'ލޯޑުވަނީ...',
    loadMoreFailed: 'އިތުރު ބާވަތްތައް ލޯޑެއް ނުކުރެވުނު.',
  },
  allPages: {
    businesses: 'ހުރިހާ ވިޔަފާރިތައް',
    categories: 'ހުރިހާ ކެޓަގަރީތައް',
    noBusinesses: 'އަދި ވިޔަފާރިއެއް ނެތް',
    noCategories: 'އަދި ކެޓަގަރީއެއް ނެތް',
    loading: 'ލޯޑުވަނީ',
  },
};
