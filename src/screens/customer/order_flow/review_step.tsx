/**
 * Step 2, the review and payment. Its summary, payment options, transfer
 * destination and fee rows come with the review step's own work; for now
 * it shows its heading.
 */
import React from 'react';
import { View } from 'react-native';
import { ORDER_FLOW_TEXTS } from '../../../core/order_flow_details';
import { StepHeading, stepStyles } from './step_parts';
import type { OrderFlow } from './use_order_flow';

export function ReviewStep({ flow: _flow, accent }: { flow: OrderFlow; accent: string }) {
  return (
    <View style={stepStyles.column} testID="order-flow-review">
      <StepHeading icon="verified_user_outlined" accent={accent} title={ORDER_FLOW_TEXTS.reviewTitle} />
    </View>
  );
}
