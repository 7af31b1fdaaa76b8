// react-native-web's own Animated, which the browser build replaces with the module under test.
// @ts-expect-error react-native-web's own parts come without types
import Full from 'react-native-web/dist/vendor/react-native/Animated/Animated';

import Animated from './animated-without-lists.web';

test("the browser's Animated has every member of react-native-web's but its two list components", () => {
  const full = Full as Record<string, unknown>;
  const kept = Object.keys(full).filter((name) => name !== 'FlatList' && name !== 'SectionList');
  expect(Object.keys(Animated).sort()).toEqual(kept.sort());
  for (const name of kept) expect((Animated as Record<string, unknown>)[name]).toBe(full[name]);
});
