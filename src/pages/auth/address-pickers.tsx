import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text, useTheme } from 'react-native-paper';

import { LuSVGIcon } from '../../components/lu-svg-icon';
import { SVGIcon } from '../../utils/svg-icon';

const kBrown500 = '#795548';

export interface PickerChoice {
  id: number;
  name: string;
}

export interface PickerButtonProps {
  label: string;
  /** What the control is, for assistive technology ("Atoll", "Island"). */
  what: string;
  choices: readonly PickerChoice[];
  onPick: (id: number) => void;
}

/** A rounded, outlined button showing the current choice; a tap opens the menu of choices. */
export function PickerButton({ label, what, choices, onPick }: PickerButtonProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // A menu opened while the page was still sliding in can fail to place itself and never show,
  // while its overlay is not there to catch taps. A tap on the button while the menu counts as
  // open therefore replaces it with a fresh one (a shown menu's overlay takes those taps).
  const [menuKey, setMenuKey] = useState(0);
  const cardColor = (theme as { tala?: { cardColor?: string } }).tala?.cardColor;
  return (
    <Menu
      key={menuKey}
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={[styles.menu, { backgroundColor: cardColor ?? theme.colors.surface }]}
      anchor={
        <Pressable
          onPress={() => {
            if (open) setMenuKey((k) => k + 1);
            setOpen(true);
          }}
          accessibilityRole="button"
          accessibilityLabel={`${what}: ${label}`}
          accessibilityState={{ expanded: open }}
          style={styles.box}
        >
          <View style={styles.row}>
            <Text>{label}</Text>
            <View style={styles.gap} />
            <LuSVGIcon icon={SVGIcon.chevronDown} size={16} color={theme.colors.onBackground} />
          </View>
        </Pressable>
      }
    >
      {choices.map((choice) => (
        <Menu.Item
          key={choice.id}
          title={choice.name}
          style={styles.entry}
          accessibilityLabel={choice.name}
          onPress={() => {
            setOpen(false);
            onPick(choice.id);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    padding: 8,
    borderWidth: 1,
    borderColor: kBrown500,
    borderRadius: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 12 },
  menu: { borderRadius: 8 },
  entry: { height: 48 },
});
