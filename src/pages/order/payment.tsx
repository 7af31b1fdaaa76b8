import React from 'react';

import type { PaymentPageParam } from '../../router/routes';
import { usePaymentModel } from './payment-model';
import { PaymentView } from './payment-view';

/** The payment page: the model from the stores, drawn by the view. */
export function PaymentPage({ order }: PaymentPageParam) {
  return <PaymentView {...usePaymentModel(order)} />;
}
