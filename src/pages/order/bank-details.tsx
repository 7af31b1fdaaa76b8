/*
 * Renders the transfer details as cards, one per account plus a last one for the reference, all
 * built from the same labelled `Row`. Nothing is copied here: a row with a copy button hands its
 * bare value to the `onCopy` prop, and the caller deals with the clipboard and any notice.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { kRadius, kSpace, kTone } from '../../generators/tokens';
import { useT } from '../../i18n';
import type { BankAccount } from '../../models/bank-account';
import { useThemeColor } from '../../utils/view-helpers';

export interface BankDetailsProps {
  /**
   * An empty list hides the whole section, the reference included.
   */
  accounts: readonly BankAccount[];
  /** What the customer writes on the transfer: the order number. */
  reference: string;
  /**
   * Receives the value alone, without its label, ready to paste into a banking app.
   */
  onCopy: (text: string) => void;
}

/**
 * The copy button appears only when `onCopy` is given, which is also the only case where
 * `copyLabel` is used. The value stays selectable either way, so bank name and currency can still
 * be copied by hand.
 */
function Row({
  label,
  value,
  copyLabel,
  onCopy,
}: {
  label: string;
  value: string;
  copyLabel?: string;
  onCopy?: () => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.flex}>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Text>
        <Text variant="bodyLarge" style={styles.value} selectable>
          {value}
        </Text>
      </View>
      {onCopy ? (
        <IconButton
          icon="content-copy"
          size={20}
          style={styles.noMargin}
          accessibilityLabel={copyLabel}
          onPress={onCopy}
        />
      ) : null}
    </View>
  );
}

/** Where to send a bank transfer: each of the shop's accounts, and the reference to put on it. */
export function BankDetails({ accounts, reference, onCopy }: BankDetailsProps) {
  const t = useT();
  const card = useThemeColor(...kTone.inset);
  // Has to stay below the hooks: React needs the same hooks on each render, and the list can go
  // from empty to filled while this component is mounted.
  if (accounts.length === 0) return null;
  return (
    <View style={styles.section} testID="bank-details">
      <Text style={styles.bold}>{t('bankTransfer.title')}</Text>
      {accounts.map((account) => (
        <View key={account.id} style={[styles.card, { backgroundColor: card }]}>
          <Row label={t('bankTransfer.bank')} value={account.bank} />
          <Row label={t('bankTransfer.accountName')} value={account.accountName} />
          <Row
            label={t('bankTransfer.accountNumber')}
            value={account.accountNumber}
            copyLabel={t('bankTransfer.copyNumber', { number: account.accountNumber })}
            onCopy={() => onCopy(account.accountNumber)}
          />
          <Row label={t('bankTransfer.currency')} value={account.currency} />
        </View>
      ))}
      <View style={[styles.card, { backgroundColor: card }]}>
        <Row
          label={t('bankTransfer.reference')}
          value={reference}
          copyLabel={t('bankTransfer.copyReference', { reference })}
          onCopy={() => onCopy(reference)}
        />
      </View>
      <Text variant="bodySmall">{t('bankTransfer.hint')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: kSpace.s, marginBottom: kSpace.m },
  card: { borderRadius: kRadius.m, paddingHorizontal: kSpace.m, paddingVertical: kSpace.s },
  row: { flexDirection: 'row', alignItems: 'center', gap: kSpace.s, paddingVertical: kSpace.xxs },
  flex: { flex: 1 },
  value: { fontWeight: '600' },
  bold: { fontWeight: 'bold' },
  noMargin: { margin: 0 },
});
