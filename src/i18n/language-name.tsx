import React, { useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { kLanguageNames, type Language } from './languages';
import { useSeenOnScreen } from './on-screen';
import { loadThaanaFont, thaanaFamily, thaanaFontLoaded } from './thaana-font';

const kThaanaName: TextStyle = { fontFamily: thaanaFamily('400') };
const kThaanaWeight = ['400'] as const;

export interface LanguageNameProps {
  language: Language;
  style?: StyleProp<TextStyle>;
}

/**
 * A language's own name, in its own script whatever language the app is in ("ދިވެހި" in an
 * English app). Thaana needs its font, which is fetched for it (the regular weight alone) once the
 * name comes on screen.
 */
export function LanguageName({ language, style }: LanguageNameProps) {
  const ref = useRef(null);
  const seen = useSeenOnScreen(ref);
  // A face loaded before (for an earlier name, or the app in Dhivehi) draws at once.
  const [loaded, setLoaded] = useState(() => thaanaFontLoaded(kThaanaWeight));
  useEffect(() => {
    if (language !== 'dv' || !seen || loaded) return;
    let alive = true;
    loadThaanaFont(kThaanaWeight).then(
      () => alive && setLoaded(true),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [language, seen, loaded]);
  // Watched through a view of its own: the toolkit's text hands out no element.
  return (
    <View ref={ref}>
      <Text
        variant="titleMedium"
        // Read out in its own language.
        {...{ lang: language }}
        style={[style, language === 'dv' && loaded ? kThaanaName : null]}
      >
        {kLanguageNames[language]}
      </Text>
    </View>
  );
}
