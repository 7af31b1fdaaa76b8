import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { BehaviorSubject, type Observable } from 'rxjs';

import { useObservable } from '../utils/use-observable';
import { springOrJump, timingOrJump } from '../utils/motion';

import { GestureRoot } from './gesture-root';
import { kColor, kRadius } from '../generators/tokens';
import { useT } from '../i18n';

export interface SheetOptions {
  /** Share of the window height the sheet takes; default 0.9. */
  heightFactor?: number;
  /**
   * Whether a backdrop tap or a drag down closes it; default true. Back (the browser's, the
   * phone's) always closes the top sheet, as the sheet's own back button does.
   */
  dismissible?: boolean;
  accessibilityLabel?: string;
}

/** A sheet as the navigation history sees it. */
export interface SheetState {
  id: number;
  /** On its way out (a button, a drag, a tap beside, Back); it no longer counts as open. */
  closing: boolean;
}

type Close = (result?: unknown) => void;

interface SheetEntry extends SheetState {
  render: (close: Close) => ReactNode;
  options: Required<Omit<SheetOptions, 'accessibilityLabel'>> & { accessibilityLabel?: string };
  settle: (result: unknown) => void;
  result: unknown;
}

const kSlideMs = 250;
const kDragCloseDistance = 120;

class SheetStack {
  /** The sheets drawn, bottom first, those on their way out included. */
  readonly sheets = new BehaviorSubject<readonly SheetEntry[]>([]);
  private nextId = 1;

  private get entries(): readonly SheetEntry[] {
    return this.sheets.getValue();
  }

  open<T>(render: (close: (result?: T) => void) => ReactNode, options: SheetOptions = {}) {
    return new Promise<T | undefined>((resolve) => {
      const entry: SheetEntry = {
        id: this.nextId++,
        render: render as (close: Close) => ReactNode,
        options: {
          heightFactor: options.heightFactor ?? 0.9,
          dismissible: options.dismissible ?? true,
          accessibilityLabel: options.accessibilityLabel,
        },
        settle: resolve as (result: unknown) => void,
        closing: false,
        result: undefined,
      };
      this.sheets.next([...this.entries, entry]);
    });
  }

  /** Open and not on its way out. */
  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id && !e.closing);
  }

  /** Starts the exit of a sheet; it is removed (and its promise settled) by `remove`. */
  close(id: number, result?: unknown): void {
    const at = this.entries.findIndex((e) => e.id === id);
    if (at < 0 || this.entries[at].closing) return;
    // Sheets opened from this one go with it.
    this.sheets.next(
      this.entries.map((e, i) =>
        i === at ? { ...e, closing: true, result } : i > at ? { ...e, closing: true } : e,
      ),
    );
  }

  remove(id: number): void {
    const at = this.entries.findIndex((e) => e.id === id);
    if (at < 0) return;
    const gone = this.entries.slice(at);
    this.sheets.next(this.entries.slice(0, at));
    for (const e of gone.reverse()) e.settle(e.result);
  }

  closeAll(): void {
    const gone = [...this.entries].reverse();
    this.sheets.next([]);
    for (const e of gone) e.settle(undefined);
  }
}

const stack = new SheetStack();

/**
 * Opens a modal bottom sheet with rounded top corners over the current screen. `render` gets
 * the sheet's `close`; the promise gives the value it was closed with, or undefined when the
 * customer dismissed it.
 */
export function showSheet<T = undefined>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: SheetOptions,
): Promise<T | undefined> {
  return stack.open(render, options);
}

/** Closes every open sheet at once (their promises give undefined). */
export function closeAllSheets(): void {
  stack.closeAll();
}

/**
 * The sheets drawn, bottom first, on every change. The navigation history follows it, so that
 * each open sheet is a step that Back takes away (`closeSheetFromHistory`).
 */
export const sheetStates: Observable<readonly SheetState[]> = stack.sheets;

/** Whether the sheet is open and not already closing. */
export function isSheetOpen(id: number): boolean {
  return stack.isOpen(id);
}

/** The history went back past the sheet's step: it closes as if dismissed. */
export function closeSheetFromHistory(id: number): void {
  stack.close(id);
}

const SheetCloseContext = createContext<Close | null>(null);

/** The `close` of the sheet a view is shown in, or null outside a sheet. */
export function useSheetClose(): Close | null {
  return useContext(SheetCloseContext);
}

interface LayerProps {
  entries: readonly SheetEntry[];
  index: number;
  overlay?: ReactNode;
}

function SheetLayer({ entries, index, overlay }: LayerProps) {
  const t = useT();
  const entry = entries[index];
  if (!entry) return null;
  const isTop = index === entries.length - 1;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      // In the browser the modal layer is the dialog; it takes the sheet's name.
      aria-label={entry.options.accessibilityLabel ?? t('kit.sheet')}
      // The phone's back button (and Escape in the browser): the top sheet goes, as with its own
      // back button.
      onRequestClose={() => {
        if (isTop) stack.close(entry.id);
      }}
    >
      <GestureRoot style={styles.fill}>
        <SheetFrame key={entry.id} entry={entry} />
        {isTop ? overlay : null}
      </GestureRoot>
      <SheetLayer entries={entries} index={index + 1} overlay={overlay} />
    </Modal>
  );
}

function SheetFrame({ entry }: { entry: SheetEntry }) {
  const theme = useTheme();
  const t = useT();
  const { height: windowHeight } = useWindowDimensions();
  const height = Math.round(windowHeight * entry.options.heightFactor);
  const [offset] = useState(() => new Animated.Value(height));
  const useNativeDriver = Platform.OS !== 'web';
  const close = useMemo<Close>(() => (result) => stack.close(entry.id, result), [entry.id]);

  useEffect(() => {
    const run = timingOrJump(offset, {
      toValue: entry.closing ? height : 0,
      duration: kSlideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    run.start(({ finished }) => {
      if (finished && entry.closing) stack.remove(entry.id);
    });
    return () => run.stop();
  }, [entry.closing, entry.id, height, offset, useNativeDriver]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          entry.options.dismissible && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > kDragCloseDistance || g.vy > 1.2) {
            stack.close(entry.id);
          } else {
            springOrJump(offset, { toValue: 0, useNativeDriver }).start();
          }
        },
      }),
    [entry.id, entry.options.dismissible, offset, useNativeDriver],
  );

  return (
    <View style={styles.fill}>
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel={t('kit.closeSheet')}
        disabled={!entry.options.dismissible}
        onPress={() => stack.close(entry.id)}
      />
      <Animated.View
        accessibilityViewIsModal
        accessibilityLabel={entry.options.accessibilityLabel}
        testID="lu-bottom-sheet"
        style={[
          styles.sheet,
          { height, backgroundColor: theme.colors.background, transform: [{ translateY: offset }] },
        ]}
      >
        <View {...drag.panHandlers} style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
        </View>
        <View style={styles.fill}>
          <SheetCloseContext.Provider value={close}>
            {entry.render(close)}
          </SheetCloseContext.Provider>
        </View>
      </Animated.View>
    </View>
  );
}

function useSheets(): readonly SheetEntry[] {
  return useObservable(stack.sheets, stack.sheets.getValue());
}

/** How many sheets are open. */
export function useOpenSheetCount(): number {
  return useSheets().length;
}

/**
 * Draws the open sheets; mounted once by the root view. `overlay` (the notices) is drawn on
 * the topmost sheet, since a modal covers whatever the root view draws.
 */
export function SheetHost({ overlay }: { overlay?: ReactNode }) {
  return <SheetLayer entries={useSheets()} index={0} overlay={overlay} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: kColor.scrim,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: kRadius.sheet,
    borderTopRightRadius: kRadius.sheet,
    overflow: 'hidden',
  },
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: kRadius.hair },
});
