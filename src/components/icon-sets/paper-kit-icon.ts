import { Platform, type Role } from 'react-native';

import { PaperIcon } from '../paper-icon';

// What the widget kit's own icon module gives its controls, drawn from the app's own glyphs: the
// bundler hands this module to the kit in place of its own, whose complete glyph table would
// otherwise load before the first screen (metro.config.js).

type AccessibilityProps =
  | { role?: Role; focusable?: boolean }
  | {
      accessibilityElementsHidden?: boolean;
      importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
    };

/** As the kit's own: a picture the browser does not focus, hidden from phones' screen readers. */
export const accessibilityProps: AccessibilityProps =
  Platform.OS === 'web'
    ? { role: 'img', focusable: false }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };

export default PaperIcon;
