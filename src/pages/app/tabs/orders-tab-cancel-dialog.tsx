/*
 * Asks the customer to confirm a cancel and reports the answer through two callbacks, without
 * cancelling anything itself. Whether it is open follows from the order prop alone, so the owner
 * closes it by passing null.
 */
import React from 'react';
import { Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { LuButton } from '../../../components/lu-button';
import { useT } from '../../../i18n';
import type { Order } from '../../../models/order';

export interface CancelDialogProps {
  /** The order to cancel; the dialog shows while there is one. */
  order: Order | null;
  onDismiss: () => void;
  onConfirm: () => void;
}

/** "Cancel order #N?": what cancelling means, and for a paid order that the refund follows. */
export function CancelOrderDialog({ order, onDismiss, onConfirm }: CancelDialogProps) {
  const theme = useTheme();
  const t = useT();
  // False for a missing order too, since the component still renders with null while the dialog is
  // closed; the title falls back to id 0 for the same reason.
  const paid = order?.isPaid ?? false;
  // Each button text is looked up once and serves as both the visible text and the accessibility
  // label, so the two can't drift apart.
  const dismiss = t('orderChanges.confirm.dismiss');
  const confirm = t('orderChanges.confirm.confirm');
  return (
    <Portal>
      <Dialog visible={order !== null} onDismiss={onDismiss}>
        <Dialog.Title>{t('orderChanges.confirm.title', { id: order?.id ?? 0 })}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {paid ? t('orderChanges.confirm.textPaid') : t('orderChanges.confirm.text')}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <LuButton accessibilityLabel={dismiss} onPress={onDismiss}>
            {dismiss}
          </LuButton>
          <LuButton accessibilityLabel={confirm} textColor={theme.colors.error} onPress={onConfirm}>
            {confirm}
          </LuButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
