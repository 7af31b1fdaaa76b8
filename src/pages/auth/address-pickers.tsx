import MaterialIcons from '../../components/icon-sets/material-icons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '../../components/lu-bottom-sheet';
import { LuSVGIcon } from '../../components/lu-svg-icon';
import { kColor, kRadius, kSpace } from '../../generators/tokens';
import { useT } from '../../i18n';
import { SVGIcon } from '../../utils/svg-icon';

const kEntryHeight = 48;
// The sheet's handle, the title and the space under the last entry.
const kSheetChrome = 24 + 56 + 24;
const kMaxSheetShare = 0.7;

export interface PickerChoice {
  id: number;
  name: string;
}

export interface PickerButtonProps {
  label: string;
  /** What the control is, for assistive technology ("Atoll", "Island"). */
  what: string;
  /** The title over the list ("Select atoll"). */
  title: string;
  choices: readonly PickerChoice[];
  /** The current choice, marked in the list. */
  selectedId: number | null;
  /** Shown in place of the list when there is nothing to choose. */
  emptyText: string;
  onPick: (id: number) => void;
}

/** The share of the window a list of `count` entries needs, up to most of the screen. */
export function pickerSheetShare(count: number, windowHeight: number): number {
  const wanted = kSheetChrome + Math.max(count, 1) * kEntryHeight;
  return Math.min(kMaxSheetShare, wanted / Math.max(windowHeight, 1));
}

/**
 * A rounded, outlined button showing the current choice. A press (mouse, touch or keyboard)
 * opens the choices at once in a sheet with a scrolling list, the current one marked; a choice
 * or a tap outside closes it. Nothing is measured first, so the first press always opens it.
 */
export function PickerButton({
  label,
  what,
  title,
  choices,
  selectedId,
  emptyText,
  onPick,
}: PickerButtonProps) {
  const theme = useTheme();
  const t = useT();
  const [open, setOpen] = useState(false);
  // One sheet per press: a second press landing before the sheet is drawn opens no other.
  const opening = useRef(false);

  const openSheet = () => {
    if (opening.current) return;
    opening.current = true;
    setOpen(true);
    const share = pickerSheetShare(choices.length, Dimensions.get('window').height);
    void showSheet<number>(
      (close) => (
        <PickerList
          title={title}
          choices={choices}
          selectedId={selectedId}
          emptyText={emptyText}
          onChoose={(id) => {
            // The next picker may open while this sheet slides away.
            opening.current = false;
            setOpen(false);
            onPick(id);
            close(id);
          }}
        />
      ),
      { heightFactor: share, accessibilityLabel: title },
    ).finally(() => {
      opening.current = false;
      setOpen(false);
    });
  };

  return (
    <Pressable
      onPress={openSheet}
      accessibilityRole="button"
      accessibilityLabel={t('addressEdit.picker', { what, choice: label })}
      accessibilityState={{ expanded: open }}
      style={styles.box}
    >
      <View style={styles.row}>
        <Text>{label}</Text>
        <View style={styles.gap} />
        <LuSVGIcon icon={SVGIcon.chevronDown} size={16} color={theme.colors.onBackground} />
      </View>
    </Pressable>
  );
}

interface PickerListProps {
  title: string;
  choices: readonly PickerChoice[];
  selectedId: number | null;
  emptyText: string;
  onChoose: (id: number) => void;
}

/** The choices in their sheet: one entry each, the current one marked and scrolled into view. */
function PickerList({ title, choices, selectedId, emptyText, onChoose }: PickerListProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const focusTarget = useRef<View>(null);
  const hasSelected = choices.some((c) => c.id === selectedId);
  const focusId = hasSelected ? selectedId : (choices[0]?.id ?? null);

  // In the browser the keyboard goes on from the current choice (or the first).
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const target = focusTarget.current as unknown as { focus?: () => void } | null;
    target?.focus?.();
  }, []);

  const showCurrent = (event: LayoutChangeEvent) => {
    const y = event.nativeEvent.layout.y;
    scroll.current?.scrollTo({ y: Math.max(0, y - kEntryHeight * 2), animated: false });
  };

  return (
    <View style={styles.sheet}>
      <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {choices.length === 0 ? (
        <Text style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}>{emptyText}</Text>
      ) : (
        <ScrollView
          ref={scroll}
          accessibilityRole="radiogroup"
          accessibilityLabel={title}
          contentContainerStyle={{ paddingBottom: kSpace.l + insets.bottom }}
        >
          {choices.map((choice) => {
            const selected = choice.id === selectedId;
            return (
              <Pressable
                key={choice.id}
                ref={choice.id === focusId ? focusTarget : undefined}
                accessibilityRole="radio"
                accessibilityLabel={choice.name}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onLayout={selected ? showCurrent : undefined}
                onPress={() => onChoose(choice.id)}
                style={({ pressed }) => [
                  styles.entry,
                  selected || pressed
                    ? { backgroundColor: theme.colors.secondaryContainer }
                    : undefined,
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={[
                    styles.entryText,
                    selected ? { color: theme.colors.onSecondaryContainer } : undefined,
                    selected ? styles.bold : undefined,
                  ]}
                >
                  {choice.name}
                </Text>
                {selected ? (
                  <MaterialIcons name="check" size={20} color={theme.colors.primary} />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    padding: kSpace.s,
    borderWidth: 1,
    borderColor: kColor.pickerOutline,
    borderRadius: kRadius.xl,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: kSpace.m },
  sheet: { flex: 1 },
  title: {
    fontWeight: 'bold',
    paddingHorizontal: kSpace.xl,
    paddingBottom: kSpace.l,
    paddingTop: kSpace.xxs,
  },
  empty: { paddingHorizontal: kSpace.xl },
  entry: {
    height: kEntryHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: kSpace.m,
    paddingHorizontal: kSpace.xl,
  },
  entryText: { flex: 1, fontSize: 16 },
  bold: { fontWeight: 'bold' },
});
