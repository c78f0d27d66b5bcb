/**
 * `OrderFlowScreen`: the three-step order wizard of rides, deliveries and
 * financial services. Step 0 places the pick-up, the drop-off and any extra
 * stops; step 1 takes the service's details, the execution time and notes;
 * step 2 reviews the order and its payment. The main button moves forward
 * only; the app bar's back arrow leaves the wizard from any step.
 *
 * The state and every control's action live in `useOrderFlow`; this page
 * lays out the frame and the current step's view.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ORDER_FLOW_TEXTS } from '../../../core/orders/order_wizard_details';
import { serviceVisualTheme } from '../../../core/catalog/service_visual_theme';
import { ServiceFlowBackground } from '../../../widgets/service_visuals';
import { AddStopDialog } from './add_stop_dialog';
import { DetailsStep } from './details_step';
import { LocationsStep } from './locations_step';
import { ReviewStep } from './review_step';
import { stepStyles } from './step_parts';
import type { ScreenProps } from '../../../navigation/app_navigation';
import { useOrderFlow } from './use_order_flow';
import { MainButton, StepBar, StepFade, WizardAppBar, confirmButtonColor } from './wizard_chrome';

export function OrderFlowScreen({ navigation, route }: ScreenProps<'OrderFlowScreen'>) {
  const { service } = route.params;
  const theme = serviceVisualTheme(service.type);
  const flow = useOrderFlow(service, navigation);
  const { step, busy } = flow.fields;
  // A stop card being dragged keeps the page from scrolling under the finger.
  const [dragging, setDragging] = useState(false);

  const onBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const renderStep = (shown: number) => (
    <ScrollView
      scrollEnabled={!dragging}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={stepStyles.scroll}
      testID={`order-flow-scroll-${shown}`}
    >
      {shown === 0 ? <LocationsStep flow={flow} accent={theme.accent} onDragging={setDragging} /> : null}
      {shown === 1 ? <DetailsStep flow={flow} accent={theme.accent} /> : null}
      {shown === 2 ? <ReviewStep flow={flow} accent={theme.accent} /> : null}
    </ScrollView>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="screen-OrderFlowScreen">
      <WizardAppBar title={service.nameAr} color={theme.background} onBack={onBack} />
      <ServiceFlowBackground service={service}>
        <View style={styles.body}>
          <StepBar step={step} accent={theme.accent} />
          <StepFade step={step} renderStep={renderStep} />
          <MainButton
            label={step === 2 ? ORDER_FLOW_TEXTS.confirm : ORDER_FLOW_TEXTS.next}
            color={step === 2 ? confirmButtonColor : theme.accent}
            busy={busy}
            onPress={() => void flow.actions.mainButton()}
          />
        </View>
      </ServiceFlowBackground>
      {flow.addStopRequest ? (
        <AddStopDialog key={flow.addStopRequest.id} start={flow.addStopRequest.start} onClose={flow.actions.addStopClosed} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
