/**
 * Step 0: the pick-up and drop-off search fields, the two-point map and, on
 * rides and deliveries, the extra stops.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { palette, text } from '../../../app_theme';
import { ORDER_FLOW_TEXTS, locationsTitle, takesStops } from '../../../core/orders/order_wizard_details';
import { STOP_TEXTS, addStopCaption } from '../../../core/orders/order_wizard_stops';
import { MaterialIcon } from '../../../widgets/material_icon';
import { ZarvoAddressSearchField, ZarvoLocationPicker } from '../../../widgets/location_picker';
import { StopsList } from './stops_list';
import type { OrderFlow } from './use_order_flow';
import { StepHeading, stepStyles } from './step_parts';

/**
 * Collects the trip's points: two address fields and a map edit the same pick-up and drop-off, and
 * services that take stops get an add button and a sortable list. Typing marks an address as
 * needing a pick, and selecting a suggestion sets the point and removes that mark, while the map
 * reports moved points, resolved addresses and routes through actions of its own. All of it lands
 * in the wizard's fields, from which the views are drawn again. Both components here take these
 * same props.
 */
export interface LocationsStepProps {
  flow: OrderFlow;
  accent: string;
  /** True while a stop card is held. */
  onDragging: (dragging: boolean) => void;
}

/**
 * The map receives the stops as `stopsJson`, rebuilt only when the stops change. It also receives
 * `pickerController`, the same instance `optimizeStops` calls, so the optimise button below works
 * through this map. `stopOrderOptimized` takes the order the map reports and leaves the stops
 * alone if that order cannot be applied.
 */
export function LocationsStep({ flow, accent, onDragging }: LocationsStepProps) {
  const { service, fields, texts, actions } = flow;
  return (
    <View style={stepStyles.column} testID="order-flow-locations">
      <StepHeading icon={service.icon} accent={accent} title={locationsTitle(service.type)} />
      <ZarvoAddressSearchField
        controller={texts.pickup}
        label={ORDER_FLOW_TEXTS.pickupLabel}
        icon="my_location"
        iconColor={palette.blue}
        onSelected={actions.pickupSelected}
        onEdited={actions.pickupEdited}
        testID="pickup-search"
      />
      <ZarvoAddressSearchField
        controller={texts.dropoff}
        label={ORDER_FLOW_TEXTS.dropoffLabel}
        icon="location_on_outlined"
        iconColor={palette.orange}
        onSelected={actions.dropoffSelected}
        onEdited={actions.dropoffEdited}
        testID="dropoff-search"
      />
      <ZarvoLocationPicker
        pickup={fields.pickup}
        dropoff={fields.dropoff}
        availableCouriers={fields.availableCouriers}
        stops={flow.stopsJson}
        controller={flow.pickerController}
        onChanged={actions.pointsChanged}
        onAddressesResolved={actions.addressesResolved}
        onRouteChanged={actions.routeSelected}
        onStopOrderOptimized={actions.stopOrderOptimized}
      />
      {takesStops(service.type) ? <StopsArea flow={flow} accent={accent} onDragging={onDragging} /> : null}
    </View>
  );
}

/**
 * `onDragging` is only passed through: it reaches the screen's `setDragging`, which turns page
 * scrolling off while a card is held. The add button merely files a request; the screen, not this
 * area, draws the dialog.
 */
function StopsArea({ flow, accent, onDragging }: LocationsStepProps) {
  const { fields, actions } = flow;
  // With 0 stops only the add button shows; from 1 stop on, the optimise button, the drag hint and
  // the list join it.
  const count = fields.stops.length;
  // The add button stays enabled at the stop limit, because `openAddStop` checks the count and
  // answers with a message. The optimise button is disabled while `busy`, and `optimizeStops` also
  // returns early if an action is already running.
  return (
    <View style={styles.stops}>
      <Button
        mode="outlined"
        onPress={actions.openAddStop}
        icon={({ size, color }) => <MaterialIcon name="add_location_alt_outlined" size={size} color={color} />}
        textColor={accent}
        style={[styles.addButton, { borderColor: accent }]}
        contentStyle={styles.buttonContent}
        labelStyle={text(14, 800, accent)}
        testID="add-stop"
      >
        {addStopCaption(count)}
      </Button>
      {count > 0 ? (
        <>
          <Button
            mode="contained-tonal"
            onPress={() => void actions.optimizeStops()}
            disabled={fields.busy}
            icon={({ size, color }) => <MaterialIcon name="alt_route_rounded" size={size} color={color} />}
            style={styles.optimizeButton}
            contentStyle={styles.buttonContent}
            labelStyle={text(14, 800)}
            testID="optimize-stops"
          >
            {STOP_TEXTS.optimize}
          </Button>
          <Text style={styles.hint}>{STOP_TEXTS.dragHint}</Text>
          <StopsList
            stops={fields.stops}
            onDelete={actions.deleteStop}
            onMove={actions.reorderStop}
            onDragging={onDragging}
            accent={accent}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Both buttons get their height of 48 from `buttonContent`, so they stay equal. The add button's
 * border colour is given inline because it depends on the accent.
 */
const styles = StyleSheet.create({
  stops: { gap: 10 },
  addButton: { borderRadius: 14, borderWidth: 1.2, backgroundColor: 'rgba(255,255,255,0.9)' },
  optimizeButton: { borderRadius: 14 },
  buttonContent: { height: 48 },
  hint: { ...text(12, 600, palette.hint), textAlign: 'center' },
});
