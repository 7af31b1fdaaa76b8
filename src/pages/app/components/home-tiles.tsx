/*
 * Draws the round or rounded tiles for businesses and categories. Both exported components only
 * choose a face style and its content, a picture or a fallback icon, and hand them to the private
 * `Tile`, which owns the layout, the press handling and the accessible label. Sizes derive from
 * the `diameter` the caller passes, so a row or a grid controls them from outside.
 */
import MaterialIcons from '../../../components/icon-sets/material-icons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { LuImage } from '../../../components/lu-image';
import { withOpacity } from '../../../generators/colour';
import { talaRoles } from '../../../generators/theme';
import { kRadius, kSpace } from '../../../generators/tokens';
import { useT } from '../../../i18n';
import type { Category } from '../../../models/category';
import type { Restaurant } from '../../../models/restaurant';

export interface BusinessTileProps {
  /**
   * An empty `logoUrl` means no logo, and the icon is drawn instead.
   */
  business: Restaurant;
  /**
   * Side of the face, not of the whole tile, which is `kSpace.s` wider. At 88 the circle's radius
   * is 44 and the fallback icon is 35.2 high.
   */
  diameter: number;
  /** Square with rounded corners (search) instead of a circle (home row). */
  rounded?: boolean;
  onPress: () => void;
}

/** A business's logo (or an icon) over its name. */
export function BusinessTile({ business, diameter, rounded = false, onPress }: BusinessTileProps) {
  const theme = useTheme();
  const t = useT();
  return (
    <Tile
      name={business.name}
      diameter={diameter}
      weight={rounded ? '600' : 'bold'}
      onPress={onPress}
      face={{
        borderRadius: rounded ? kRadius.l : diameter / 2,
        backgroundColor: talaRoles(theme).cardColor,
      }}
    >
      {business.logoUrl !== '' ? (
        <LuImage
          url={business.logoUrl}
          fit="cover"
          accessibilityLabel={t('homeTab.logo', { name: business.name })}
        />
      ) : (
        <MaterialIcons
          name="business"
          size={diameter * 0.4}
          color={theme.colors.onSurfaceVariant}
        />
      )}
    </Tile>
  );
}

export interface CategoryTileProps {
  /**
   * Here a missing picture is a null `image`, unlike the empty string of a business's logo. The
   * category's `color` fills the circle, or when ringed colours the border, the icon and a fill at
   * 0.2 opacity.
   */
  category: Category;
  diameter: number;
  /** The search tile: a light fill ringed in the colour, a smaller picture inside. */
  ringed?: boolean;
  onPress: () => void;
}

/** A category's circle in its colour, holding its picture (or an icon), over its name. */
export function CategoryTile({ category, diameter, ringed = false, onPress }: CategoryTileProps) {
  const theme = useTheme();
  const t = useT();
  // Ringed, the picture gives up `kSpace.s` on each side. The border of 2 is drawn inside the
  // face, so the visible gap between ring and picture is `kSpace.s` less 2. Unringed, the picture
  // covers the whole face.
  const inner = ringed ? diameter - 2 * kSpace.s : diameter;
  return (
    <Tile
      name={category.name}
      diameter={diameter}
      weight={ringed ? '600' : 'bold'}
      onPress={onPress}
      face={{
        borderRadius: diameter / 2,
        backgroundColor: ringed ? withOpacity(category.color, 0.2) : category.color,
        borderWidth: ringed ? 2 : 0,
        borderColor: category.color,
      }}
    >
      {category.image !== null ? (
        <View style={{ width: inner, height: inner, borderRadius: inner / 2, overflow: 'hidden' }}>
          <LuImage
            url={category.image.url}
            fit="cover"
            accessibilityLabel={t('homeTab.picture', { name: category.name })}
          />
        </View>
      ) : (
        <MaterialIcons
          name="category"
          size={diameter * 0.4}
          color={ringed ? category.color : theme.colors.onSurfaceVariant}
        />
      )}
    </Tile>
  );
}

interface TileProps {
  name: string;
  diameter: number;
  /**
   * Bold on the default tiles, 600 on the rounded or ringed ones.
   */
  weight: 'bold' | '600';
  /** The face's shape and colours; its size is the diameter. */
  face: ViewStyle;
  onPress: () => void;
  /**
   * Centred in the face and clipped to its outline.
   */
  children: ReactNode;
}

/** A pressable face over a name of up to two lines, labelled by the name. */
function Tile({ name, diameter, weight, face, onPress, children }: TileProps) {
  // The name wraps within the tile's width, and a third line is cut with an ellipsis; the
  // accessible label still carries it whole. The caller's `face` comes last in the style list, so
  // it wins over the shared style and the size where they overlap.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.tile, { width: diameter + kSpace.s }]}
    >
      <View style={[styles.face, { width: diameter, height: diameter }, face]}>{children}</View>
      <Text
        variant="bodySmall"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.name, { fontWeight: weight }]}
      >
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The hidden overflow on `face` is what rounds a logo: without it the square corners of the image
 * would show past the border radius.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', gap: kSpace.xs },
  face: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  name: { textAlign: 'center' },
});
