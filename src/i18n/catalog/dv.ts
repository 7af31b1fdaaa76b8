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
};
