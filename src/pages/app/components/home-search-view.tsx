/*
 * Draws the home search from props alone and reports each action through callbacks. Two texts
 * steer it: `text` is what the field shows, and `query` is what the results belong to. While
 * `query` is empty the area under the field shows recent searches and a hint; after that the
 * lookup's state picks a spinner, a failure, an empty message or groups of results. Suggestions
 * sit between the field and that area and follow a rule of their own.
 */
import MaterialIcons from '../../../components/icon-sets/material-icons';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Chip, IconButton, Text, useTheme } from 'react-native-paper';

import { LuTextInput } from '../../../components/lu-text-input';
import { FadedFloatIn } from '../../../components/animated_entry/faded-float-in';
import { LuFailureView } from '../../../components/lu-failure-view';
import { kRadius, kSpace } from '../../../generators/tokens';
import { useT } from '../../../i18n';
import { timingOrJump } from '../../../utils/motion';
import type { Category } from '../../../models/category';
import type { Product } from '../../../models/product';
import type { Restaurant } from '../../../models/restaurant';
import type { Lookup } from './home-search-model';
import { BusinessTile, CategoryTile } from './home-tiles';
import { _SearchProductGrid } from './search-product-grid';

export interface HomeSearchViewProps {
  /** The field's text, shown as typed. */
  text: string;
  /**
   * The field is controlled, so the owner must pass the new text back as `text` or the typing
   * won't show.
   */
  onChangeText: (text: string) => void;
  /** The return key: searches for the field's text at once. */
  onSubmit: () => void;
  /** The trimmed text the results follow (the field's text after the typing pause). */
  query: string;
  /** The lookup of `query`; not read while the query is empty. */
  lookup: Lookup;
  /**
   * Offered only in the failed state.
   */
  onRetry: () => void;
  /** Shown before the customer types, newest first. */
  recentSearches: readonly string[];
  /** Names of the catalog that match what is typed. */
  suggestions: readonly string[];
  /** A recent search or a suggestion chosen: it is searched at once. */
  onPickSearch: (term: string) => void;
  /**
   * The owner has to pass a shorter `recentSearches` for the row to go away; the view removes
   * nothing itself.
   */
  onForgetSearch: (term: string) => void;
  onOpenBusiness: (business: Restaurant) => void;
  onOpenCategory: (category: Category) => void;
  onOpenProduct: (product: Product) => void;
}

/** The home tab's search: one field for businesses, categories and products. */
export function HomeSearchView(props: HomeSearchViewProps) {
  const { text, onChangeText, onSubmit, query, suggestions, onPickSearch } = props;
  const t = useT();
  const { height: screenHeight } = useWindowDimensions();
  // Leaves 140 of the window for what lies around the block but never goes below 400: a window of
  // 844 gives 704, and one of 500 gives 400 instead of 360.
  const height = Math.max(400, screenHeight - 140);
  const entrance = useEntrance();
  const hint = t('homeSearch.hint');
  // The slide scales with the block: at a height of 704 it starts 70.4 lower and fully
  // transparent, then reaches its place as `entrance` gets to 1.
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
        onSubmitEditing={onSubmit}
        placeholder={hint}
        accessibilityLabel={hint}
        outlineStyle={styles.outline}
        right={
          <LuTextInput.Icon
            icon="magnify"
            accessibilityLabel={t('homeSearch.searchIcon')}
            onPress={() => undefined}
          />
        }
        autoCorrect={false}
        returnKeyType="search"
      />
      {showsSuggestions(props) ? <Suggestions names={suggestions} onPick={onPickSearch} /> : null}
      <View style={styles.results}>
        {query === '' ? <BeforeTyping {...props} /> : <SearchResults {...props} />}
      </View>
    </Animated.View>
  );
}

/**
 * Suggestions help while the customer types, and when what was typed found nothing; beside
 * results they would only repeat them.
 */
function showsSuggestions({ text, query, lookup, suggestions }: HomeSearchViewProps): boolean {
  // Trimmed because `query` is trimmed: with "rice " in the field and "rice" searched, the two
  // count as equal.
  const typed = text.trim();
  if (typed === '' || suggestions.length === 0) return false;
  // Text ahead of the query means the customer is still typing. With "ric" searched and "rice"
  // typed the suggestions show; once both are "rice" they stay only if the finished lookup is
  // empty. While it waits, or after it failed, they are hidden.
  return typed !== query || (lookup.state === 'done' && lookup.result.isEmpty);
}

const kEntranceMs = 300;
// The last result scrolls clear of the floating tab bar.
const kClearOfTabBar = 120;

/** 0 to 1 over the entrance: a fade-in and a slide up from a tenth of the height below. */
function useEntrance(): Animated.Value {
  // Kept in state so that every render animates the same value; a new one per render would start
  // again from 0.
  const [progress] = useState(() => new Animated.Value(0));
  // Runs once per mount, since `progress` never changes. The cleanup stops an entrance that is
  // still running when the view goes away.
  useEffect(() => {
    const run = timingOrJump(progress, {
      toValue: 1,
      duration: kEntranceMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [progress]);
  return progress;
}

/** Names to search for, in a row under the field. */
function Suggestions({
  names,
  onPick,
}: {
  /**
   * The names are used as React keys, so they have to be distinct.
   */
  names: readonly string[];
  onPick: (term: string) => void;
}) {
  const t = useT();
  // "handled" lets a chip take the tap while the keyboard is open; by default the first tap would
  // only close the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel={t('homeSearch.suggestions')}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
    >
      {names.map((name) => (
        <Chip
          key={name}
          compact
          icon="magnify"
          onPress={() => onPick(name)}
          accessibilityLabel={t('homeSearch.suggestion', { name })}
        >
          {name}
        </Chip>
      ))}
    </ScrollView>
  );
}

/** The recent searches, each to search again or remove, over the idle text. */
function BeforeTyping({ recentSearches, onPickSearch, onForgetSearch }: HomeSearchViewProps) {
  const t = useT();
  const theme = useTheme();
  // A colour here, unlike the `hint` in `HomeSearchView`, which is the field's placeholder text.
  const hint = theme.colors.onSurfaceVariant;
  // Each row holds two separate buttons, one for the term and one for its removal, so pressing the
  // cross doesn't search as well. The terms are the row keys and must not repeat. The idle text is
  // centred in the space the list leaves free.
  return (
    <View style={styles.results}>
      {recentSearches.length > 0 ? (
        <View style={styles.recent}>
          <Text variant="titleSmall" style={styles.heading} accessibilityRole="header">
            {t('homeSearch.recent')}
          </Text>
          {recentSearches.map((term) => (
            <View key={term} style={styles.recentRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={term}
                onPress={() => onPickSearch(term)}
                style={styles.recentTerm}
              >
                <MaterialIcons name="history" size={20} color={hint} />
                <Text numberOfLines={1} style={styles.recentText}>
                  {term}
                </Text>
              </Pressable>
              <IconButton
                icon="close"
                size={18}
                iconColor={hint}
                accessibilityLabel={t('homeSearch.removeRecent', { term })}
                onPress={() => onForgetSearch(term)}
              />
            </View>
          ))}
        </View>
      ) : null}
      <Centred>
        <HintText>{t('homeSearch.idle')}</HintText>
      </Centred>
    </View>
  );
}

/**
 * Shown only for a query that isn't empty. The states are handled one after the other, and each
 * early return narrows `lookup` for the code below it.
 */
function SearchResults({
  lookup,
  onRetry,
  onOpenBusiness,
  onOpenCategory,
  onOpenProduct,
}: HomeSearchViewProps) {
  const t = useT();
  const theme = useTheme();
  // Also covers a retry and a changed query, as both put the lookup back to waiting.
  if (lookup.state === 'waiting') {
    return (
      <Centred>
        <ActivityIndicator
          color={theme.colors.primary}
          accessibilityLabel={t('homeSearch.searching')}
        />
      </Centred>
    );
  }
  if (lookup.state === 'failed') {
    return (
      <Centred>
        <LuFailureView title={t('homeSearch.failed')} error={lookup.error} onRetry={onRetry} />
      </Centred>
    );
  }
  // Must stay below the two checks above, since only a finished lookup carries a `result`.
  const { businesses, categories, products } = lookup.result;
  // One message stands in for all three groups; without this branch an empty result would draw a
  // blank scroll area.
  if (lookup.result.isEmpty) {
    return (
      <Centred>
        <Text style={styles.centredText}>{t('homeSearch.empty')}</Text>
      </Centred>
    );
  }
  // The groups keep a fixed order of businesses, categories, products, and an empty one drops out
  // with its heading. Tile keys join id and position, so an id that comes twice still gets two
  // keys: id 3 at positions 0 and 2 gives "3-0" and "3-2". Taps reach the tiles even with the
  // keyboard open.
  return (
    <ScrollView contentContainerStyle={styles.groups} keyboardShouldPersistTaps="handled">
      {businesses.length > 0 ? (
        <Group title={t('homeSearch.businesses')}>
          <TileRow>
            {businesses.map((business, i) => (
              <_SearchBusinessTile
                key={`${business.id}-${i}`}
                business={business}
                onTap={() => onOpenBusiness(business)}
              />
            ))}
          </TileRow>
        </Group>
      ) : null}
      {categories.length > 0 ? (
        <Group title={t('homeSearch.categories')}>
          <TileRow>
            {categories.map((category, i) => (
              <_SearchCategoryTile
                key={`${category.id}-${i}`}
                category={category}
                onTap={() => onOpenCategory(category)}
              />
            ))}
          </TileRow>
        </Group>
      ) : null}
      {products.length > 0 ? (
        <Group title={t('homeSearch.products')}>
          <_SearchProductGrid products={products} onOpen={onOpenProduct} />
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
  // The diameter of 80 matches the category tiles, so both rows look alike in size; the `rounded`
  // flag is what sets a business apart from a `ringed` category.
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

/**
 * The header role lets a screen reader jump from one group to the next.
 */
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

/**
 * A local row that scrolls sideways inside the vertical list and draws all its children at once.
 * It is separate from the `TileRow` in `tile-row`, which takes items and a limit.
 */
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

/**
 * Grows to fill its parent, so the parent needs a height of its own; the `results` style provides
 * it through `flex: 1`.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

function HintText({ children }: { children: string }) {
  // Reads the colour from the theme at render time, because the static styles below can't depend
  // on the current theme.
  const theme = useTheme();
  return (
    <Text style={[styles.centredText, { color: theme.colors.onSurfaceVariant }]}>{children}</Text>
  );
}

/**
 * Built once when the module loads, so `kClearOfTabBar` has to be declared above this call. The
 * components may use `styles` from further up because they read it only when they render.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: kSpace.l, gap: kSpace.m },
  outline: { borderRadius: kRadius.pill },
  results: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: kSpace.l },
  centredText: { textAlign: 'center' },
  chips: { gap: kSpace.s },
  recent: { gap: kSpace.xxs },
  recentRow: { flexDirection: 'row', alignItems: 'center' },
  recentTerm: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: kSpace.m,
    paddingVertical: kSpace.s,
  },
  recentText: { flex: 1 },
  groups: { gap: kSpace.xl - kSpace.xxs, paddingBottom: kClearOfTabBar },
  group: { gap: kSpace.s + kSpace.hair },
  heading: { fontWeight: 'bold' },
  tiles: { gap: kSpace.m },
});
