import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { LuTextInput } from '../../../components/lu-text-input';
import { FadedFloatIn } from '../../../components/animated_entry/faded-float-in';
import { LuFailureView } from '../../../components/lu-failure-view';
import { getSearchResults, type SearchResult } from '../../../containers/data/search';
import type { Category } from '../../../models/category';
import type { Restaurant } from '../../../models/restaurant';
import { BusinessTile, CategoryTile } from './home-tiles';
import { openBusinessProducts, openCategoryProducts } from './navigation-actions';
import { _SearchProductGrid } from './search-product-grid';

export interface HomeSearchViewProps {
  /** The field's text, shown as typed. */
  text: string;
  onChangeText: (text: string) => void;
  /** The text the results follow (the field's text after the typing pause). */
  query: string;
}

/** The home tab's search: one field for businesses, categories and products. */
export function HomeSearchView({ text, onChangeText, query }: HomeSearchViewProps) {
  const { height: screenHeight } = useWindowDimensions();
  const height = Math.max(400, screenHeight - 140);
  const trimmed = query.trim();
  const entrance = useEntrance();
  return (
    <Animated.View
      style={[
        styles.block,
        {
          height,
          opacity: entrance,
          transform: [
            {
              translateY: entrance.interpolate({
                inputRange: [0, 1],
                outputRange: [height / 10, 0],
              }),
            },
          ],
        },
      ]}
    >
      <LuTextInput
        mode="outlined"
        value={text}
        onChangeText={onChangeText}
        placeholder="Search businesses, categories & products"
        accessibilityLabel="Search businesses, categories & products"
        outlineStyle={styles.outline}
        right={
          <LuTextInput.Icon
            icon="magnify"
            accessibilityLabel="Search icon"
            onPress={() => undefined}
          />
        }
        autoCorrect={false}
        returnKeyType="search"
      />
      <View style={styles.results}>
        {trimmed === '' ? (
          <Centred>
            <HintText>Type to search businesses, categories and products</HintText>
          </Centred>
        ) : (
          <SearchResults key={trimmed} query={trimmed} />
        )}
      </View>
    </Animated.View>
  );
}

const kEntranceMs = 300;

/** 0 to 1 over the entrance: a fade-in and a slide up from a tenth of the height below. */
function useEntrance(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: kEntranceMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [progress]);
  return progress;
}

type Lookup =
  | { state: 'waiting' }
  | { state: 'failed'; error: unknown }
  | { state: 'done'; result: SearchResult };

export const kSearchFailedText = 'Something went wrong. Please try again.';

/** Keyed by the query, so every new query starts from the waiting state. */
function SearchResults({ query }: { query: string }) {
  const theme = useTheme();
  const [lookup, setLookup] = useState<Lookup>({ state: 'waiting' });
  // "Try again" runs the same lookup once more.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let open = true;
    getSearchResults(query).then(
      (result) => open && setLookup({ state: 'done', result }),
      (error: unknown) => open && setLookup({ state: 'failed', error }),
    );
    return () => {
      open = false;
    };
  }, [query, attempt]);

  if (lookup.state === 'waiting') {
    return (
      <Centred>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Searching" />
      </Centred>
    );
  }
  if (lookup.state === 'failed') {
    return (
      <Centred>
        <LuFailureView
          title={kSearchFailedText}
          error={lookup.error}
          onRetry={() => {
            setLookup({ state: 'waiting' });
            setAttempt((n) => n + 1);
          }}
        />
      </Centred>
    );
  }
  const { businesses, categories, products } = lookup.result;
  if (lookup.result.isEmpty) {
    return (
      <Centred>
        <Text>No businesses, categories or products match your search</Text>
      </Centred>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.groups}>
      {businesses.length > 0 ? (
        <Group title="Businesses">
          <TileRow>
            {businesses.map((business, i) => (
              <_SearchBusinessTile
                key={`${business.id}-${i}`}
                business={business}
                onTap={() => openBusinessProducts(business)}
              />
            ))}
          </TileRow>
        </Group>
      ) : null}
      {categories.length > 0 ? (
        <Group title="Categories">
          <TileRow>
            {categories.map((category, i) => (
              <_SearchCategoryTile
                key={`${category.id}-${i}`}
                category={category}
                onTap={() => openCategoryProducts(category)}
              />
            ))}
          </TileRow>
        </Group>
      ) : null}
      {products.length > 0 ? (
        <Group title="Products">
          <_SearchProductGrid products={products} />
        </Group>
      ) : null}
    </ScrollView>
  );
}

export function _SearchBusinessTile({
  business,
  onTap,
}: {
  business: Restaurant;
  onTap: () => void;
}) {
  return (
    <FadedFloatIn>
      <BusinessTile business={business} diameter={80} rounded onPress={onTap} />
    </FadedFloatIn>
  );
}

export function _SearchCategoryTile({
  category,
  onTap,
}: {
  category: Category;
  onTap: () => void;
}) {
  return (
    <FadedFloatIn>
      <CategoryTile category={category} diameter={80} ringed onPress={onTap} />
    </FadedFloatIn>
  );
}

function Group({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.group}>
      <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

function TileRow({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tiles}
    >
      {children}
    </ScrollView>
  );
}

function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

function HintText({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <Text style={{ color: theme.colors.onSurfaceVariant, textAlign: 'center' }}>{children}</Text>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, gap: 12 },
  outline: { borderRadius: 100 },
  results: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  groups: { gap: 20, paddingBottom: 120 },
  group: { gap: 10 },
  heading: { fontWeight: 'bold' },
  tiles: { gap: 12 },
});
